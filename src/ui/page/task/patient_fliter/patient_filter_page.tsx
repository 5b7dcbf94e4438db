/*
 * Lets the user edit a patient list's filter on a full page and hands the result back through
 * onClose. The page keeps its own copy in state; taps pass it through the functions of
 * patient_filter_rules, which return a new filter, and the sections are drawn again from that.
 * Date picks arrive separately, as patches from the picker callbacks. Confirming first saves the
 * search text to the history, then closes with the filter, its dates in order; the ways back close
 * without a result.
 */
import { useRef, useState } from 'react';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { SafeTapWidget } from '../../../../widget/safe_tap_widget';
import {
  chooseDeathTag, choosePatientType, confirmedFilter, FilterDeathTag, FilterDiseaseType, FilterFcpr, FilterOutcomeWay,
  FilterTimeRange, FilterTimeType, reportsOf, resetFilter, toggleCheck, withDefaults,
} from './patient_filter_rules';
import { FilterHospitalType, FilterPatientType, type FilterOption, type PatientFilter } from './patient_filter_types';
import { FilterChipSection as Section, type Chip } from './filter_chip_section';
import { FilterDateRange, pickRangeDate } from './filter_date_range';
import { PatientSearchBar, type PatientSearchBarState } from './patient_search_bar';
import { useStepWhileVisible } from '../../../../widget/overlay_step/step_popup';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Holds no state of its own: it draws `on` and leaves the flip to the caller, so the exclusion
 * rules of toggleCheck show on both boxes at once.
 */
function Check({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <SafeTapWidget onTap={onTap}>
      <a role="checkbox" aria-checked={on} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: textPx(14), marginRight: 16 }}>
        <span aria-hidden style={{ width: 16, height: 16, borderRadius: 3, border: '1px solid ' + (on ? '#005EFA' : '#bbb'), background: on ? '#005EFA' : '#fff', color: '#fff', fontSize: textPx(12), lineHeight: '16px', textAlign: 'center' }}>{on ? '✓' : ''}</span>
        {label}
      </a>
    </SafeTapWidget>
  );
}

/**
 * The option object itself is the chip's value, so sameOption matches it by identity and the tap
 * handler gets the option back. Arrival ways are mapped separately on the page, as their label is
 * `toHospWay`.
 */
const chipsOf = (list: readonly FilterOption[]): Chip[] => list.map((o) => ({ label: o.name, value: o }));

export interface PatientFilterPageProps {
  filter: PatientFilter;
  types: readonly FilterOption[];
  /** With the edited filter on 确定; without anything on back. */
  onClose: (result?: PatientFilter) => void;
}

/** "更多筛选条件", a full page over the list: edits a copy of the list's filter; only 确定 hands it back. */
export function PatientFilterPage({ filter, types, onClose }: PatientFilterPageProps) {
  // Over the list on a step of the history of its own: the back leaves it as its back arrow does.
  useStepWhileVisible(true, () => onClose());
  // Called bare it leaves without a result, called with a filter it hands that back. The back
  // handlers wrap it in arrows so that no event argument can pass for a result.
  const finish = onClose;
  // The initialiser runs on mount only, so a later change of the `filter` prop does not overwrite
  // edits under way. withDefaults leaves diseaseName and reportStatus as they came, so without a
  // value those sections show no filled chip.
  const [f, setF] = useState<PatientFilter>(() => withDefaults(filter));
  const bar = useRef<PatientSearchBarState>(null);
  // An unset type counts as trauma, the same fallback that reportsOf and getAvailableValues use,
  // so the extra sections agree with the options offered.
  const trauma = (f.diseaseName ?? FilterPatientType.trauma) === FilterPatientType.trauma;
  // Fetched again on each render to follow the chosen type. sameOption compares a HospitalWay with
  // `equals`, so the chosen chip stays filled even if the list holds new objects.
  const ways = FilterHospitalType.getAvailableValues(f.diseaseName);

  // The callback may run renders later, so the patch is merged into the current state and not into
  // the `f` seen here. With a chained pick this also keeps both ends, which arrive as two patches.
  const pickDate = (kind: '1' | '2', custom: boolean) => pickRangeDate(kind, custom, (patch) => setF((cur) => ({ ...cur, ...patch })));
  // Makes the tap handler of one section. The type and the death option go through rules of their
  // own: going from trauma with 已上报 to 胸痛, for instance, sets the report state to 全部, as 胸痛 offers
  // just 全部 and 填报中.
  const tap = (key: keyof PatientFilter) => (value: unknown) => {
    if (key === 'diseaseName') return setF(choosePatientType(f, value as FilterOption));
    if (key === 'deathTag') return setF(chooseDeathTag(f, value as FilterOption));
    // Relies on the picker answering after this handler is done: the setF below writes the whole
    // state from `f` and would drop dates patched in before it.
    if (key === 'TimeRange' && value === FilterTimeRange.custom) pickDate('1', true);
    setF({ ...f, [key]: value });
  };

  // The app bar, search field and buttons keep their place while the middle part scrolls. On 确定
  // the history is saved before finish, because closing may unmount the search bar and empty its
  // ref.
  return (
    <div role="dialog" aria-label="更多筛选条件" style={{ position: 'fixed', inset: 0, zIndex: 900, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ background: '#005EFA' }}><CustomAppBar title="更多筛选条件" onBack={() => finish()} /></div>
      <div style={{ padding: '10px 12px', background: '#F5F7FA' }}>
        <PatientSearchBar ref={bar} showSearchButton={false} searchText={f.name ?? ''}
          onSearch={(t) => setF((cur) => ({ ...cur, name: t }))} onChanged={(t) => setF((cur) => ({ ...cur, name: t }))} />
        <div style={{ color: '#999', fontSize: textPx(11), marginTop: 6, lineHeight: 1.5 }}>
          <div>1.姓名支持：患者姓名、创建者、跟车医生、跟车护士、接诊医生、接诊护士、(住院)接收医生、数据填报员</div>
          <div>2.科室支持：接诊科室、入院科室</div>
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '4px 16px 16px' }}>
        <div style={{ marginTop: 12 }}>
          <Check label="我创建的" on={!!f.createByMe} onTap={() => setF(toggleCheck(f, 'createByMe'))} />
          <Check label="与我相关的" on={!!f.relatedToMe} onTap={() => setF(toggleCheck(f, 'relatedToMe'))} />
          <Check label="住院患者" on={!!f.hospitalizedPatient} onTap={() => setF(toggleCheck(f, 'hospitalizedPatient'))} />
        </div>
        <Section title="病人类型" chips={chipsOf(types)} selected={f.diseaseName} onTap={tap('diseaseName')} />
        {trauma && <div style={{ marginTop: 12 }}><Check label="严重创伤患者" on={!!f.stpTag} onTap={() => setF(toggleCheck(f, 'stpTag'))} /></div>}
        <Section title="来院方式" chips={ways.map((w) => ({ label: w.toHospWay, value: w }))} selected={f.toHospWay} onTap={tap('toHospWay')} />
        <Section title="病情判断" chips={chipsOf(FilterDiseaseType.values)} selected={f.illnessState} onTap={tap('illnessState')} />
        <Section title="上报状态" chips={chipsOf(reportsOf(f))} selected={f.reportStatus} onTap={tap('reportStatus')} />
        {trauma && (
          <>
            <Section title="病人去向" chips={chipsOf(FilterOutcomeWay.values)} selected={f.outcomeWay} onTap={tap('outcomeWay')} />
            <Section title="数据填报完整度" chips={chipsOf(FilterFcpr.values)} selected={f.fcpr} onTap={tap('fcpr')} />
            <Section title="死亡病人" chips={chipsOf(FilterDeathTag.values)} selected={f.deathTag} onTap={tap('deathTag')} />
          </>
        )}
        <Section title="时间类型" chips={chipsOf(FilterTimeType.values)} selected={f.timeType} onTap={tap('timeType')} />
        <Section title="时间范围" chips={chipsOf(FilterTimeRange.values)} selected={f.TimeRange} onTap={tap('TimeRange')} />
        {f.TimeRange === FilterTimeRange.custom && (
          <FilterDateRange start={f.createStart} end={f.createEnd} onStart={() => pickDate('1', false)} onEnd={() => pickDate('2', false)} />
        )}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12, borderTop: '1px solid #eee' }}>
        <SafeTapWidget onTap={() => setF(resetFilter())} style={{ flex: 1 }}>
          <button type="button" style={btn('#fff', '#005EFA')}>重置</button>
        </SafeTapWidget>
        <SafeTapWidget onTap={() => { bar.current?.saveCurrentSearchToHistory(); finish(confirmedFilter(f)); }} style={{ flex: 1 }}>
          <button type="button" style={btn('#005EFA', '#fff')}>确定</button>
        </SafeTapWidget>
      </div>
    </div>
  );
}

/**
 * Defined below its use, which works because the page renders only after the module has loaded.
 * The border is the same blue for both buttons, so the white one keeps an outline.
 */
const btn = (bg: string, color: string) => ({ width: '100%', height: 40, borderRadius: 20, border: '1px solid #005EFA', background: bg, color, fontSize: textPx(15) });
