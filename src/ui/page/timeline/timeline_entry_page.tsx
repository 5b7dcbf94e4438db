/*
 * Builds the timeline recording page from the navigation arguments: it opens a controller, starts
 * its loading and draws a spinner, a retry screen or the timeline itself. `EntryView` measures the
 * body and picks the layout, with a foldable overview beside the main column in landscape and the
 * main column alone otherwise. `MainColumn` shows the KPI chips, the scene tabs and the fields of
 * the current scene. Loading state, schema, scene and fold state are all read from the one
 * controller, and taps on cards go back to it through a `TimelineEntryActions` object.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import { ServiceRegistry } from '../../../config/service_registry';
import { useDisposable } from '../../../hooks/use_disposable';
import { AppToast } from '../../../platform/ui/app_toast';
import { timelineDiseaseLabel } from '../../../timeline/timeline_disease';
import { TimelineEntryController } from '../../../timeline/timeline_entry_controller';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { usePageArgs } from '../task/page_result';
import { TimelineEntryActions } from './timeline_entry_actions';
import { TimelineFieldGrid } from './timeline_field_grid';
import { TimelineKpiBar } from './timeline_kpi_bar';
import { showTimelineKpiDetail } from './timeline_kpi_detail';
import { TimelineOverviewPanel, TimelineOverviewTab } from './timeline_overview_panel';
import { TimelineSceneTabBar } from './timeline_scene_tab_bar';
import { useElementSize } from './use_element_size';
import './timeline.css';
import { EmptyMark } from '../../../widget/empty_mark';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * What the opener of the page passes along. `disease` is used both to load the timeline and to
 * label the title bar and the KPI details.
 */
export interface TimelineEntryArgs {
  disease: string;
  patient: Record<string, unknown>;
  /** Shown only, whatever the record says (a record of another hospital). */
  readOnly?: boolean;
}

/** One controller per open page, registered by its type while the page is open. */
function openController(args: TimelineEntryArgs): TimelineEntryController {
  // The controller is registered before `init` starts, so code that runs during loading can
  // already look it up. `init` is not awaited: the controller is returned at once and the view
  // follows `loading` and `schema` from there.
  const c = new TimelineEntryController();
  ServiceRegistry.put(TimelineEntryController, c);
  void c.init(args.disease, args.patient, { readOnly: args.readOnly === true });
  return c;
}

/** Where one patient's treatment timeline is recorded, scene by scene. */
export default function TimelineEntryPage() {
  const { args } = usePageArgs<TimelineEntryArgs>();
  const navigate = useNavigate();
  // Opened without arguments, the page still renders, with an empty disease and patient.
  // `readOnly` must be exactly `true` to count, so a missing value means editable.
  const a: TimelineEntryArgs = { disease: args?.disease ?? '', patient: args?.patient ?? {}, readOnly: args?.readOnly === true };
  const c = useDisposable(() => openController(a));
  return <EntryView c={c} disease={a.disease} patient={a.patient} onBack={() => void navigate(-1)} />;
}

/**
 * An observer of its own, so that a change in any observable it reads from `c` redraws it without
 * the page component having to run again.
 */
const EntryView = observer(function EntryView({ c, disease, patient, onBack }: { c: TimelineEntryController; disease: string; patient: Record<string, unknown>; onBack: () => void }) {
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  // Taken from the measured body, not the window, so the title bar does not count. The comparison
  // is strict, which makes a square body portrait.
  const landscape = size.width > size.height;
  // Kept for as long as `c` is the same, so the cards below receive one stable `actions` object
  // across renders.
  const actions = useMemo(() => new TimelineEntryActions(c), [c]);
  let content: React.ReactNode;
  // Loading has to be tested before the schema: while the schema is still on its way it may be
  // null, and the other order would then flash the failure screen.
  if (c.loading) {
    content = <div className="tl-center"><span className="tl-spinner" role="progressbar" aria-label="加载中" /></div>;
  } else if (!c.schema) {
    content = (
      <div className="tl-center tl-failed">
        <span>时间轴配置获取失败</span>
        <button type="button" className="tl-retry" onClick={() => void c.init(disease, patient)}>重试</button>
      </div>
    );
  } else {
    const schema = c.schema;
    // The width the side panel takes from the main column, and 0 in portrait where no panel is
    // drawn. A landscape body 1000 wide leaves 748 beside the open panel and 974 beside the folded
    // tab; the card widths are worked out from that remainder.
    const overviewWidth = landscape ? (c.collapsed ? 26 : 252) : 0;
    content = (
      <div className="tl-body__row">
        {landscape && (c.collapsed
          ? <TimelineOverviewTab onTap={() => c.setCollapsed(false)} />
          : <TimelineOverviewPanel schema={schema} nodes={c.nodes} requiredKeys={c.requiredKeys} missingKeys={c.missingRequiredKeys}
              sceneName={(k) => schema.moduleDisplayName(k)} visible={(f) => c.isVisibleField(f)} jump={(k) => c.jumpTo(k)} onCollapse={() => c.setCollapsed(true)} />)}
        <MainColumn c={c} actions={actions} disease={disease} wide={landscape} width={size.width - overviewWidth} />
      </div>
    );
  }
  // The measured `div` sits outside `content`, so the same element stays mounted through loading,
  // failure and success and `body` keeps pointing at it.
  return (
    <div className="tl-page">
      <CustomAppBar title={`${c.patientName} · ${timelineDiseaseLabel(disease)}`} backgroundColor="#005EFA" onBack={onBack} />
      <div ref={body} className="tl-body">{content}</div>
    </div>
  );
});

/**
 * Everything here follows `c.scene`, so switching a tab changes the fields without touching the
 * overview. The KPI detail calls `calcKpi` again at the tap, and the text that `toggleSceneLock`
 * resolves to is shown as a toast.
 */
const MainColumn = observer(function MainColumn({ c, actions, disease, wide, width }: { c: TimelineEntryController; actions: TimelineEntryActions; disease: string; wide: boolean; width: number }) {
  const fields = c.visibleFields(c.scene);
  return (
    <div className="tl-main">
      {c.readOnly && <div role="note" style={{ padding: '6px 12px', fontSize: textPx(12), color: '#64748B', background: '#F1F5F9' }}>当前患者时间轴仅可查看</div>}
      <TimelineKpiBar defs={c.kpiDefs} compute={(d) => c.calcKpi(d)} onTap={(d) => showTimelineKpiDetail(null, d, disease, c.calcKpi(d), c.schema)} />
      <TimelineSceneTabBar modules={c.modules} scene={c.scene} recorded={(k) => c.sceneRecordedCount(k)} visible={(k) => c.sceneVisibleCount(k)}
        lockedScene={c.locked ? c.scene : null} onSelect={(k) => c.switchScene(k)} onToggleLock={() => void c.toggleSceneLock().then((t) => AppToast.show(t))} />
      <div className="tl-main__fields">
        {fields.length === 0
          ? <div className="tl-center tl-empty"><EmptyMark>该模块暂无节点</EmptyMark></div>
          : <TimelineFieldGrid c={c} actions={actions} fields={fields} wide={wide} width={width} />}
      </div>
    </div>
  );
});
