/*
 * Lays out the event's fields as cards and runs the extraction of fields from the description. The
 * form state is a MobX object that the sections read while rendering, so a change to it redraws
 * them, and input goes back through its methods. An extraction passes from the description to
 * parseNlp, then to a result dialog, and reaches the form once the user has confirmed it. A
 * confirmed place is afterwards searched on the map, and the form's location is set from the map
 * pick, not from the raw text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { CasualtyCounter, EventTypeSelector, HazardTagSelector, HospitalMultiSelector } from './event_form_controls';
import { openAddressPicker, pickIncidentTime, searchExtractedPlace } from './event_form_pickers';
import type { EventFormState } from './event_form_state';
import { MciIcon } from './mci_icons';
import { showNlpResultDialog, hasAnyNlpField } from './nlp_result_dialog';
import { textPx } from '../../../../../../platform/ui/text_scale';

const BLUE = '#005EFA';

/**
 * A labelled section. `required` draws the red star and checks nothing; `trailing` is pushed to
 * the right edge of the title row.
 */
export function FormCard({ title, required = false, trailing, children }: { title: string; required?: boolean; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: '#fff', borderRadius: 8, margin: '10px 10px 0', padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 8 }}>
        <b style={{ fontSize: textPx(15) }}>{title}</b>{required && <span style={{ color: '#EF4444' }}>*</span>}
        {trailing && <span style={{ marginLeft: 'auto', color: '#999', fontSize: textPx(12) }}>{trailing}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * Without a handler the row is a disabled button. Callers pass undefined for a read-only event,
 * which keeps the value visible but not tappable.
 */
const rowBox = (onTap: (() => void) | undefined, children: ReactNode, label: string) => (
  <button type="button" aria-label={label} onClick={onTap} disabled={!onTap}
    style={{ width: '100%', minHeight: 40, display: 'flex', alignItems: 'center', gap: 6, border: '1px solid #E0E0E0', borderRadius: 5, background: '#FDFDFD', padding: '6px 10px', fontSize: textPx(14), textAlign: 'left', color: '#000' }}>
    {children}
  </button>
);

/**
 * Dictated text joins what is typed rather than replacing it; the extraction then runs over the
 * whole description.
 */
export const joinDictation = (typed: string, said: string): string => (typed.trim() === '' ? said : typed.replace(/\s+$/, '') + (said ? '，' + said : ''));

/** Runs the extraction over a text and offers its result. */
export async function extractInto(form: EventFormState & { parseNlp(text: string): Promise<Record<string, unknown> | null> }, text: string): Promise<void> {
  // The extraction button stays tappable while it is grey, so a blank description ends here with a
  // message, before any loading indicator is shown.
  if (text.trim() === '') { AppToast.show('请输入事件描述'); return; }
  AppToast.showLoading('提取中');
  // `finally` takes the loading indicator down whether the parse resolves or rejects, and it does
  // so before any of the messages below.
  const r = await form.parseNlp(text.trim()).finally(() => AppToast.dismissLoading());
  // Null means the parse itself failed, so trying again is worthwhile. A result that holds no
  // field the form can take gets a different message below.
  if (!r) { AppToast.show('NLP解析失败，请重试'); return; }
  if (!hasAnyNlpField(r)) { AppToast.show('未识别到结果'); return; }
  // The callback runs when the user confirms, with the fields they kept. By then this function has
  // already returned, so awaiting it does not mean the form is filled.
  showNlpResultDialog(r, (chosen) => {
    form.applyNlpResult(chosen);
    // A place the user dropped, or one that was not extracted, becomes "" and no map search
    // starts.
    const place = String(chosen.location_raw_text ?? '');
    // The search opens the picker with this text as keyword; setLocation runs when the user picks
    // a result there.
    if (place !== '') searchExtractedPlace(place, (p) => form.setLocation(p));
  });
}

/**
 * The two hospital callbacks are optional, and a button without its callback is not drawn.
 */
interface SectionsProps {
  /**
   * The shared form state together with a parser, which is expected to answer null when the
   * extraction fails.
   */
  form: EventFormState & { parseNlp(text: string): Promise<Record<string, unknown> | null> };
  /** The voice button's action; none hides it. */
  onVoice?: () => void;
  /**
   * Shown in grey beside the casualty counter; the caller supplies the wording.
   */
  casualtyNote: string;
  /** Without a position: try the position again, or list every hospital. */
  onRetryHospitals?: () => void;
  onAllHospitals?: () => void;
}

/** The event's fields, as the creation and the editing show them. */
export const EventFormSections = observer(function EventFormSections({ form, onVoice, casualtyNote, onRetryHospitals, onAllHospitals }: SectionsProps) {
  // Read-only disables the time and place rows, stops typing in the text fields, hides the
  // description's buttons and the hospital retry, and disables the hospital field.
  const ro = form.readOnly;
  // Read during render, so the observer redraws on each edit and the extraction button's handler
  // gets the text now on screen.
  const text = form.descriptionText;
  // Decides the colour of the extraction button and nothing more; the check that stops a blank
  // text is in extractInto.
  const hasText = text.trim() !== '';
  // The length is counted with Array.from, by code points: "火灾🔥" shows 3, where `length` would
  // give 4. The hospital hint needs an editable event, a missing position and an empty list
  // together, so it goes away once hospitals are loaded by hand. The counter's floor is the larger
  // of 2 and casualtyFloor(): a floor of 4 stays 4, a floor of 0 becomes 2.
  return (
    <>
      <FormCard title="事件类型" required><EventTypeSelector value={form.eventType} onChanged={(c) => form.setEventType(c)} /></FormCard>
      <FormCard title="发生时间">
        {rowBox(ro ? undefined : () => pickIncidentTime((v) => form.setIncidentTime(v)), <>
          <MciIcon name="clock" color="#64748B" />
          <span style={{ flex: 1, color: form.incidentTime ? '#000' : '#999' }}>{form.incidentTime || '请选择发生时间'}</span><span aria-hidden style={{ color: '#999' }}>▾</span>
        </>, '发生时间')}
      </FormCard>
      <FormCard title="事件描述">
        <textarea aria-label="事件描述" rows={5} value={text} readOnly={ro} placeholder="请输入报警信息" onChange={(e) => form.onDescriptionChanged(e.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', border: '1px solid #E0E0E0', borderRadius: 5, padding: 8, fontSize: textPx(14), resize: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, color: '#999', fontSize: textPx(12) }}>
          {!ro && <button type="button" aria-label="清空描述" onClick={() => form.onDescriptionChanged('')} style={{ border: 'none', background: 'transparent', color: '#E50000', padding: 0, display: 'inline-flex' }}><MciIcon name="trash" color="#E50000" /></button>}
          <span>共{Array.from(text).length}字</span>
        </div>
        {!ro && (
          <div style={{ display: 'flex', gap: 10, marginTop: 8, overflowX: 'auto' }}>
            <button type="button" onClick={() => void extractInto(form, text)}
              style={{ border: `1px solid ${hasText ? BLUE : '#DDDDDD'}`, color: hasText ? BLUE : '#DDDDDD', background: '#fff', borderRadius: 18, padding: '6px 14px', fontSize: textPx(14), flex: 'none', display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <MciIcon name="extract" size={16} color="currentColor" />提取信息
            </button>
            {onVoice && <button type="button" aria-label="语音录入" onClick={onVoice} style={{ border: 'none', background: BLUE, color: '#fff', borderRadius: 18, padding: '6px 16px', fontSize: textPx(14), flex: 'none', display: 'inline-flex', alignItems: 'center', gap: 4 }}><MciIcon name="mic" color="#fff" />语音录入</button>}
          </div>
        )}
      </FormCard>
      <FormCard title="位置" required>
        {rowBox(ro ? undefined : () => openAddressPicker({ latitude: form.latitude, longitude: form.longitude }, null, false, (p) => form.setLocation(p)), <>
          <span style={{ flex: 1, color: form.locationName ? '#000' : '#999' }}>{form.locationName || '请选择位置'}</span><MciIcon name="pin" color={BLUE} />
        </>, '位置')}
      </FormCard>
      <FormCard title="报警人信息">
        <input aria-label="报警人姓名" value={form.contactName} readOnly={ro} placeholder="请输入报警人姓名" onChange={(e) => form.setContactName(e.target.value)}
          style={{ width: '100%', height: 40, boxSizing: 'border-box', border: '1px solid #E0E0E0', borderRadius: 5, padding: '0 10px', fontSize: textPx(14) }} />
        <input aria-label="联系电话" type="tel" value={form.contactPhone} readOnly={ro} placeholder="请输入联系电话" onChange={(e) => form.setContactPhone(e.target.value)}
          style={{ width: '100%', height: 40, boxSizing: 'border-box', border: '1px solid #E0E0E0', borderRadius: 5, padding: '0 10px', fontSize: textPx(14), marginTop: 8 }} />
      </FormCard>
      <FormCard title="参与医院" required>
        <HospitalMultiSelector hospitals={form.hospitals} selectedIds={form.targetHospitalIds} selectedNames={form.targetHospitalIds.map((id) => form.hospitalNameOf(id))}
          onToggle={(id) => form.toggleHospital(id)} lockedIds={form.lockedHospitalIds} disabled={ro} />
        {!ro && form.hospitalsWithoutPosition && form.hospitals.length === 0 && (
          <div role="status" style={{ marginTop: 8, fontSize: textPx(12), color: '#64748B', display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <span>未获取到当前位置，无法按距离列出医院</span>
            {onRetryHospitals && <button type="button" onClick={onRetryHospitals} style={{ border: `1px solid ${BLUE}`, color: BLUE, background: '#fff', borderRadius: 12, padding: '2px 10px' }}>重新定位</button>}
            {onAllHospitals && <button type="button" onClick={onAllHospitals} style={{ border: `1px solid ${BLUE}`, color: BLUE, background: '#fff', borderRadius: 12, padding: '2px 10px' }}>手动选择医院</button>}
          </div>
        )}
      </FormCard>
      <FormCard title="危险因素" trailing={form.hazards.length ? `已选 ${form.hazards.length} 项` : '可多选'}>
        <HazardTagSelector selected={form.hazards} onToggle={(id) => form.toggleHazard(id)} />
      </FormCard>
      <FormCard title="伤亡人数">
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <CasualtyCounter value={form.patientCount} min={Math.max(2, form.casualtyFloor())} onDecrement={() => form.decrementCasualty()} onIncrement={() => form.incrementCasualty()} />
          <span style={{ color: '#999', fontSize: textPx(12) }}>{casualtyNote}</span>
        </div>
      </FormCard>
    </>
  );
});

