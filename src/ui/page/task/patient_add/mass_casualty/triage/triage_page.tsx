/*
 * Draws the triage screen of one event and guards the ways out of it. A single TriageController,
 * built from the router's payload, holds the ambulances, hospitals, patients and lock state; the
 * observer components redraw when those change and pass taps back to it. After mount the page
 * registers that controller, opens the mandatory picker if no ambulance is bound, and asks for the
 * server's state. The app bar's back and the guarded system back share one question about unsent
 * patients, while closing the event has its own question and then a refresh.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useLeaveGuard } from '../../../../../../hooks/use_leave_guard';
import { ServiceRegistry } from '../../../../../../config/service_registry';
import { CustomAppBar } from '../../../../../widget/custom_app_bar';
import { MultiSelectDropWidget } from '../../../../../../widget/drop/multi_select_drop_widget';
import { lazyCode } from '../../../../../../platform/load_code';
import { showCupertinoConfirmDialog } from '../widgets/confirm_dialog';
import { TriageController } from './triage_controller';
import { showAmbulanceManageSheet, showAmbulancePickerDialog } from './widgets/ambulance_picker';
import { AmbulanceTabBar } from './widgets/ambulance_tab_bar';
import { EventSummaryCard } from './widgets/event_summary_card';
import { PatientFormArea } from './widgets/patient_form_area';
import { PatientSidebar } from './widgets/patient_sidebar';
import { MciIcon } from '../widgets/mci_icons';
import { MarqueeText } from '../../../../../../widget/marquee_text';
import { textPx } from '../../../../../../platform/ui/text_scale';
import { StepLayer } from '../../../../../../widget/overlay_step/step_layer';

const BLUE = '#005EFA';
/**
 * Loaded on the first opening of the details; until the module arrives the Suspense around it
 * draws nothing, so the page below stays as it is.
 */
const EventEditPage = lazyCode(() => import('./edit/event_edit_page'));

/** Where the selected ambulance goes; without a stored destination the hint shows, not the first hospital. */
const HospitalSelector = observer(function HospitalSelector({ c }: { c: TriageController }) {
  // Without a selected ambulance there is no destination to show, so the whole row is left out.
  const a = c.currentAmbulance;
  if (!a) return null;
  // An id that is not in the list gives -1, which becomes an empty selection and so the hint. With
  // hospitals h1 and h2, a stored 'h2' gives 1 and selects [1]; a stored '' gives -1 and selects
  // [].
  const at = c.hospitals.findIndex((h) => h.id === a.hospitalId);
  // The key joins ambulance and hospital, so switching either remounts the drop widget with the
  // right selection instead of keeping its old one. An empty choice falls back to index -1, finds
  // no hospital and writes nothing.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px', fontSize: textPx(13) }}>
      <MciIcon name="hospital" color="#64748B" /><span>送往：</span>
      {c.hospitals.length === 0 ? <span style={{ color: '#999' }}>无可用医院</span> : (
        <div aria-label="送往医院" style={{ pointerEvents: c.isReadOnly ? 'none' : 'auto', background: '#fff', borderRadius: 6 }}>
          <MultiSelectDropWidget key={a.localId + a.hospitalId} items={c.hospitals.map((h) => h.name)} width={220} hintText="请选择医院" showClear={false}
            selectedIndexes={at >= 0 ? [at] : []}
            onChanged={c.isReadOnly ? undefined : (ix) => { const h = c.hospitals[ix[0] ?? -1]; if (h) void c.setAmbulanceHospital(h.id); }} />
        </div>
      )}
    </div>
  );
});

/**
 * Shown for a read-only event. The closed wording takes precedence; the other text covers
 * read-only states in which the event is not closed.
 */
function LockNotice({ closed }: { closed: boolean }) {
  const text = closed ? '群伤事件已关闭，信息已锁定，不可编辑或删除' : '预警已发送，信息已锁定，不可编辑或删除';
  return (
    <div role="note" style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#FEF2F2', padding: '6px 12px', fontSize: textPx(12), color: '#B91C1C' }}>
      <MciIcon name="lock" size={14} color="#EF4444" /><span style={{ flex: 'none' }}>温馨提示：</span>
      <MarqueeText text={text} />
    </div>
  );
}

/** Whether the page may go: nothing unsent, or the user agrees to drop it. */
async function mayLeave(c: TriageController): Promise<boolean> {
  // The count is read once, so the number in the question is the one that was tested. A read-only
  // event passes without a question even when the count is above zero.
  const n = c.unsavedPatientCount;
  return n === 0 || c.isReadOnly || showCupertinoConfirmDialog('离开', `有 ${n} 名患者信息尚未提交，离开后将丢失，确认离开？`);
}

/** The triage of one mass-casualty event: its ambulances, their destinations and their patients. */
const TriagePage = observer(function TriagePage() {
  const navigate = useNavigate();
  // The router's state is null when the page is opened without one; both fallbacks then lead to an
  // empty payload instead of a failed read.
  const payload = ((useLocation().state ?? {}) as { payload?: Record<string, unknown> }).payload ?? {};
  // Set just before the page navigates away itself, so that the leave guard lets this navigation
  // through instead of asking a second time. A ref is enough because nothing drawn depends on it.
  const leaving = useRef(false);
  // Leaves without any question; the controller receives it too, so whoever calls it must have
  // settled the matter of unsent patients first.
  const leave = () => { leaving.current = true; void navigate(-1); };
  // The initializer keeps one controller for the life of the page. A later change of the payload
  // does not rebuild it, so typed patients survive a new render.
  const [c] = useState(() => new TriageController(payload, leave));
  // Keeps the animation frame and the reaction below from stacking two mandatory pickers.
  const pickerShown = useRef(false);
  // Null means the details are closed. The object keeps the read-only flag as it was at the tap on
  // the summary card.
  const [editing, setEditing] = useState<{ readOnly: boolean } | null>(null);
  useEffect(() => {
    ServiceRegistry.put(TriageController, c);
    let alive = true;
    const openMandatory = () => {
      // Opens only on a live page with no picker up, no ambulance bound and no apply under way;
      // otherwise the user would be asked for an ambulance that is already there or just arriving.
      if (!alive || pickerShown.current || c.ambulances.length > 0 || c.isApplying) return;
      pickerShown.current = true;
      showAmbulancePickerDialog(c, true);
    };
    // A reaction does not run for the starting value, so the first opening is left to the frame
    // below. Going from 0 to 1 ambulance clears the flag, and going back from 1 to 0 opens the
    // picker again.
    const stop = reaction(() => c.ambulances.length, (n) => { if (n === 0) openMandatory(); else pickerShown.current = false; });
    requestAnimationFrame(openMandatory);
    // The requested frame is not cancelled; clearing alive turns a late one into a no-op. The
    // reaction must stop as well, or it would go on watching the controller after the page is
    // gone.
    return () => { alive = false; stop(); ServiceRegistry.delete(TriageController); };
  }, [c]);
  // What the page was opened with may be old (a reload brings back the history entry's copy): the
  // server's current state replaces it, once per page.
  const loaded = useRef(false);
  // The ref outlives a repeated run of this effect, as React's strict mode does in development, so
  // the load is not sent twice.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void c.loadCurrentState();
  }, [c]);

  // Leaving with patients the server does not have asks first, also by the system back.
  const confirmLeave = () => void mayLeave(c).then((yes) => { if (yes) leave(); });
  // With nothing unsent the system back leaves at once.
  useLeaveGuard(() => !leaving.current && c.unsavedPatientCount > 0 && !c.isReadOnly, confirmLeave);

  const hasAmbulance = c.ambulances.length > 0;
  // The event's details stand over the page on a step of their own: the system back closes them alone.
  const edit = editing && (
    <StepLayer portal={false} onClose={() => setEditing(null)}>
      <Suspense fallback={null}><EventEditPage triage={c} readOnly={editing.readOnly} onClose={() => setEditing(null)} /></Suspense>
    </StepLayer>
  );
  // For a read-only event the count is taken as 0, so the question does not promise a submit. With
  // one unsent patient it says that this one is submitted before the close.
  const closeEvent = async () => {
    const n = c.isReadOnly ? 0 : c.unsavedPatientCount;
    const ask = n > 0 ? `有 ${n} 名患者信息尚未提交，将先提交再关闭。是否确认关闭群伤事件？` : '是否确认关闭群伤事件？';
    if (!(await showCupertinoConfirmDialog('关闭事件', ask))) return;
    // Only a successful close triggers the refresh, which brings in the closed status and with it
    // the lock notice.
    if (await c.closeEvent()) void c.refreshFromServer();
  };
  // The buttons show an icon alone, so the label has to serve both as accessible name and as
  // tooltip.
  const action = (label: string, icon: 'settings' | 'power', onTap: () => void) => (
    <button type="button" aria-label={label} title={label} onClick={onTap} style={{ border: 'none', background: 'transparent', color: '#fff', padding: '0 6px' }}><MciIcon name={icon} size={20} color="#fff" /></button>
  );
  // The close button depends on the event's status, compared without regard to case, and not on
  // the read-only flag: a warned but still active event can be closed. Managing, adding and
  // submitting do need an editable event.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
      <div style={{ background: BLUE, position: 'relative', flex: 'none' }}>
        <CustomAppBar title="群伤" onBack={confirmLeave} />
        <div style={{ position: 'absolute', right: 8, bottom: 12, display: 'flex' }}>
          {hasAmbulance && !c.isReadOnly && action('管理救护车', 'settings', () => showAmbulanceManageSheet(c))}
          {!c.isClosed && c.eventInfo.status.toLowerCase() === 'active' && action('关闭事件', 'power', () => void closeEvent())}
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.isReadOnly && <LockNotice closed={c.isClosed} />}
        <EventSummaryCard info={c.eventInfo} onTap={() => setEditing({ readOnly: c.isReadOnly })} />
        {hasAmbulance ? (
          <>
            <AmbulanceTabBar controller={c} onAdd={c.isReadOnly ? undefined : () => showAmbulancePickerDialog(c, false)} />
            <HospitalSelector c={c} />
            <div style={{ height: '50vh', display: 'flex', background: '#fff', margin: '0 10px 10px', borderRadius: 10, overflow: 'hidden' }}>
              <PatientSidebar controller={c} />
              <PatientFormArea controller={c} />
            </div>
          </>
        ) : <div style={{ textAlign: 'center', color: '#999', marginTop: 40 }}>请先绑定救护车</div>}
      </div>
      {edit}
      {hasAmbulance && !c.isReadOnly && (
        <div style={{ flex: 'none', padding: '8px 12px calc(8px + env(safe-area-inset-bottom))', background: '#fff' }}>
          <button type="button" onClick={() => void c.submit()} style={{ width: '100%', height: 48, border: 'none', borderRadius: 8, background: BLUE, color: '#fff', fontSize: textPx(16), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}><MciIcon name="upload" color="#fff" />提交患者信息</button>
        </div>
      )}
    </div>
  );
});

export default TriagePage;
