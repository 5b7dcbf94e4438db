/*
 * Shows a single patient's history as a row of tabs with one list under it. The page component
 * takes the record id from the router state and the tabs from the user's hospital type, builds the
 * controller and starts its load. The two observer components below it read the controller while
 * rendering, so a tab change or finished load redraws them. Edits made in the MDT and video lists
 * go back to the controller as a row index.
 */
import { DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useDisposable } from '../../../hooks/use_disposable';
import { useProviders } from '../../../provider/provider_context';
import { CustomTab } from '../../widget/custom_tab';
import { BLUE } from './history_list_frame';
import { HistoryTabs, patientTabs, type HistoryTab } from './history_rules';
import { MdtList } from './mdt_list';
import { PatientWarnRecordController } from './patient_warn_record_controller';
import { MedicalCommTransferList } from './transfer_list';
import { VideoList } from './video_list';
import { WarnList } from './warn_list';
import { EmptyMark } from '../../../widget/empty_mark';
import { textPx } from '../../../platform/ui/text_scale';

/** The history of one patient record: every warning, MDT call and consultation, and the community's lists. */
export default function PatientWarnRecordList() {
  const navigate = useNavigate();
  // Router state is untyped and is null when the page is opened without it; the optional chain
  // below then yields an empty id.
  const state = useLocation().state as { args?: { baseId?: unknown } | null } | null;
  const { userInfo } = useProviders();
  const c = useDisposable(() => new PatientWarnRecordController(patientTabs(userInfo.getHospitalType()), String(state?.args?.baseId ?? '')));
  // Tied to the controller instance, so a new controller gets its own load while ordinary redraws
  // trigger none.
  useEffect(() => { void c.initData(); }, [c]);
  return <PatientRecordView c={c} onBack={() => void navigate(-1)} />;
}

/**
 * Does nothing, but satisfies the async callbacks that the list props ask for.
 */
const still = async () => {};

/**
 * The rows are read here, during this component's own render, which is what lets MobX link them to
 * it.
 */
const PatientTabBody = observer(function PatientTabBody({ c, title }: { c: PatientWarnRecordController; title: HistoryTab }) {
  // initData already fetched everything, so pulling down and loading more are switched off and
  // both callbacks are idle. searchVersion stays at 0 because this page has no search.
  const list = { enablePullDown: false, canLoadMore: false, searchVersion: 0, onRefresh: still, onLoading: still };
  switch (title) {
    // Shares WarnList with the community tab below; only that one adds the sending and receiving
    // hospitals.
    case HistoryTabs.warn: return <WarnList {...list} items={c.warn.rows} showFromToHospitals={false} />;
    // The index is the row's position in c.mdt.rows, so the list must be given those rows
    // unfiltered and in the same order.
    case HistoryTabs.mdt: return <MdtList {...list} items={c.mdt.rows} onRowChanged={(i) => c.refreshMdt(i)} />;
    case HistoryTabs.video: return <VideoList {...list} items={c.video.rows} onRowChanged={(i) => c.refreshVideo(i)} />;
    case HistoryTabs.commWarn: return <WarnList {...list} items={c.commWarn.rows} showFromToHospitals />;
    case HistoryTabs.transfer: return <MedicalCommTransferList {...list} items={c.transfer.rows} />;
    default: return null;
  }
});

const PatientRecordView = observer(function PatientRecordView({ c, onBack }: { c: PatientWarnRecordController; onBack: () => void }) {
  // minHeight 0 lets the tab panel shrink below its content's height inside the column. Unselected
  // tabs keep a transparent 3px border so that labels don't shift when the selection moves. The
  // loading and empty marks float over the list, with pointerEvents off so touches reach what lies
  // beneath.
  return (
    <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: 'linear-gradient(#DDE9FF, #F4F6F8 40%)', position: 'relative' }}>
      <header style={{ paddingTop: 'env(safe-area-inset-top)', height: 56, display: 'flex', alignItems: 'center', gap: 4, flexShrink: 0 }}>
        <button type="button" aria-label="返回" onClick={onBack} style={{ marginLeft: 15, border: 'none', background: 'none', padding: 0 }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </button>
        <h1 style={{ margin: 0, fontSize: textPx(18), fontWeight: 500, color: '#000' }}>历史记录</h1>
      </header>
      <div role="tablist" aria-label="历史记录分类" style={{ display: 'flex', overflowX: 'auto', padding: '6px 0 10px', flexShrink: 0 }}>
        {c.titles.map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={c.tabIndex === i} onClick={() => c.setTab(i)}
            style={{ flexShrink: 0, whiteSpace: 'nowrap', border: 'none', background: 'none', padding: 0, borderBottom: c.tabIndex === i ? `3px solid ${BLUE}` : '3px solid transparent' }}>
            <CustomTab text={t} selected={c.tabIndex === i} />
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={c.currentTitle} style={{ flex: 1, minHeight: 0 }}>
        <PatientTabBody c={c} title={c.currentTitle} />
      </div>
      {(c.noData || !c.loaded) && (
        <div style={{ position: 'absolute', left: 'calc(50% - 50px)', top: 'calc(50% - 50px)', display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
          {!c.loaded && <DotLoading color={BLUE} style={{ fontSize: textPx(50) }} />}
          {c.noData && <EmptyMark>未获取到数据</EmptyMark>}
        </div>
      )}
    </main>
  );
});
