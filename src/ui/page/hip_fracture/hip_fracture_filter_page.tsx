/*
 * Shows the hip-fracture filters as rows of chips with a search field and edits them in local
 * state until the user confirms or leaves. The incoming filters are copied once with the gaps
 * filled; chips, typed text and picked dates are then merged into that copy through one patch
 * function. Resetting replaces the copy but keeps the page open. Confirming stores the keyword in
 * the search history, puts the filters in their final form and passes them to onClose, while both
 * ways back call onClose with nothing.
 */
import { useRef, useState } from 'react';
import type { FilterOption } from '../task/patient_fliter/patient_filter_types';
import { FilterChipSection } from '../task/patient_fliter/filter_chip_section';
import { FilterDateRange, pickRangeDate } from '../task/patient_fliter/filter_date_range';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { SafeTapWidget } from '../../../widget/safe_tap_widget';
import { useStepWhileVisible } from '../../../widget/overlay_step/step_popup';
import { FilterTimeRange, HIP_FILTER_SECTIONS, HipFractureTimeType, type HipFractureFilters } from './hip_fracture_filters';
import { committedFilters, resetFilters, withDefaults } from './hip_fracture_filter_rules';
import { HipFractureSearchBar, type HipFractureSearchBarState } from './hip_fracture_search_bar';
import { textPx } from '../../../platform/ui/text_scale';

export interface HipFractureFilterPageProps {
  /**
   * Read once, when the page mounts, and never written to. A later change of this prop does not
   * reach the open page.
   */
  filters: HipFractureFilters;
  /** The edited filters after "确定"; nothing after the back arrow. */
  onClose: (result?: HipFractureFilters) => void;
}

/**
 * The two time rows follow the enumeration sections, with 时间范围 last, so that the date row drawn
 * after the chips sits right below the choice that reveals it.
 */
const SECTIONS: { key: keyof HipFractureFilters; title: string; options: readonly FilterOption[] }[] = [
  ...HIP_FILTER_SECTIONS,
  { key: 'timeType', title: '时间类型', options: HipFractureTimeType.values },
  { key: 'timeRange', title: '时间范围', options: FilterTimeRange.values },
];

const button = (background: string) => ({ width: '100%', height: 44, borderRadius: 22, border: 'none', background, color: '#fff', fontSize: textPx(16), fontWeight: 600 });

/** "髋部骨折筛选", a full page over the list. It edits its own copy; only "确定" hands the copy back. */
export function HipFractureFilterPage({ filters, onClose }: HipFractureFilterPageProps) {
  // Filled before the first render so that every section has a pressed chip: given only a
  // complication, 是否手术 for example starts at 全部 and 时间范围 at its allday option.
  const [f, setF] = useState<HipFractureFilters>(() => withDefaults(filters));
  // Over the list on a step of the history of its own: the back leaves it as its back arrow does.
  useStepWhileVisible(true, () => onClose());
  // Needed because the bar itself writes the search history; the page only tells it when.
  const bar = useRef<HipFractureSearchBarState>(null);
  // Merges into the newest state instead of the one seen at render time. A date picker may answer
  // long after it was opened, and a merge into the old object would undo choices made in between.
  const patch = (p: Partial<HipFractureFilters>) => setF((cur) => ({ ...cur, ...p }));
  const pickDate = (kind: '1' | '2', chained: boolean) => pickRangeDate(kind, chained, patch);
  // The value is the option object itself, so 自定义 is recognised by identity. Leaving 自定义 for
  // another range hides the dates but keeps them in the copy.
  const choose = (key: keyof HipFractureFilters) => (value: unknown) => {
    // Chained: the start is asked first and then the end. The picked dates and the range are
    // separate keys, so it does not matter which patch lands first.
    if (value === FilterTimeRange.custom) pickDate('1', true);
    patch({ [key]: value });
  };
  // The history is saved before onClose, because closing removes the page and its search bar, and
  // the list rereads the history in its close handler.
  const commit = () => {
    bar.current?.saveCurrentSearchToHistory();
    onClose(committedFilters(f));
  };

  return (
    <div role="dialog" aria-label="髋部骨折筛选" style={{ position: 'fixed', inset: 0, zIndex: 900, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBar title="髋部骨折筛选" backgroundColor="#005EFA" onBack={() => onClose()} />
      <div style={{ padding: '10px 15px 8px', background: '#F5F7FA' }}>
        <HipFractureSearchBar ref={bar} showSearchButton={false} searchText={f.keyword ?? ''}
          onSearch={(t) => patch({ keyword: t })} onChanged={(t) => patch({ keyword: t })} />
        <div style={{ color: '#999', fontSize: textPx(12), marginTop: 6 }}>支持搜索：患者姓名、住院号、主管医师</div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px 16px' }} role="group" aria-label="筛选条件">
        {SECTIONS.map((s) => (
          <FilterChipSection key={s.key} title={s.title} chips={s.options.map((o) => ({ label: o.name, value: o }))} selected={f[s.key]} onTap={choose(s.key)} />
        ))}
        {f.timeRange === FilterTimeRange.custom && (
          <FilterDateRange start={f.createStart} end={f.createEnd} onStart={() => pickDate('1', false)} onEnd={() => pickDate('2', false)} />
        )}
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '20px 15px max(30px, env(safe-area-inset-bottom))', background: '#F5F6F8' }}>
        <SafeTapWidget onTap={() => setF(resetFilters())} style={{ flex: 1 }}>
          <button type="button" style={button('#B8BFCC')}>重置</button>
        </SafeTapWidget>
        <SafeTapWidget onTap={commit} style={{ flex: 1 }}>
          <button type="button" style={button('#005EFA')}>确定</button>
        </SafeTapWidget>
      </div>
    </div>
  );
}
