/*
 * Draws one mass-casualty event as a chat card from an untyped JSON payload. The card keeps no
 * state: each render derives its texts, colours, groups and buttons again from the payload and the
 * current viewer, mostly through the pure helpers of mass_casualty_view. Taps on the event, a
 * patient or a button leave through `actions.massCasualty`, while the place and the phone number
 * call navigation and dialling directly. The whole card is itself a tap target, so the handlers
 * inside it stop the click before they act.
 */
import { isJsonObject, type Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { DispatchIcon } from '../../../ambulance_dispatch/dispatch_icons';
import { DispatchNavigation } from '../../../ambulance_dispatch/dispatch_navigation';
import { makePhoneCall } from '../../../../widget/phone_call/phone_call';
import type { CustomCardProps, MassCasualtyCardActions } from '../custom_card_props';
import { currentViewer } from '../card_viewer';
import { CardIcon, type CardIconName } from '../card_icons';
import { ageText, contactText, coordinate, countCritical, hospitalStateText, isClosedEvent, patientBoard, triageColour, warningButtons, warningStateStyle } from './mass_casualty_view';
import { textPx } from '../../../../platform/ui/text_scale';
import { rowWidth } from '../../../../chat_kit/ui/views/chat/row_width';

/**
 * Absent values become '', which the `!== ''` checks and `||` fallbacks below rely on to hide a
 * line or show a placeholder. A 0 becomes '0' and is still shown.
 */
const t = (v: unknown): string => (v == null ? '' : String(v));
const BLUE = '#005EFA';
/**
 * React clicks bubble up to the card's root, which opens the event. Without this a tap on a
 * patient would open both the patient and the event.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function PatientRow({ patient, onOpen }: { patient: Json; onOpen: (p: Json) => void }) {
  // Label and colour come from the same string. An empty triage reads 待分类, which has no entry in
  // TRIAGE_COLOURS and so gets the grey fallback.
  const triage = t(patient.triageDesc) || '待分类';
  const colour = triageColour(triage);
  // Anything but an object here, such as null or a bare plate text, leaves the plate empty and the
  // row reads 未绑定.
  const plate = isJsonObject(patient.ambulance) ? t(patient.ambulance.plate) : '';
  return (
    <div role="button" data-testid="mci-patient" onClick={(e) => { stop(e); onOpen(patient); }} style={{ display: 'flex', gap: 6, alignItems: 'stretch', padding: '4px 0', cursor: 'pointer' }}>
      <i style={{ width: 3, borderRadius: 2, background: colour, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', fontSize: textPx(13) }}>
          <b style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t(patient.patientName) || '--'}</b>
          <span style={{ color: '#666', whiteSpace: 'pre' }}>{t(patient.gender) + '   ' + ageText(patient.age)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: textPx(12), color: '#666' }}>
          <span style={{ color: colour, flex: 'none', whiteSpace: 'nowrap' }}>● {triage}</span><span>|</span><DispatchIcon name="car" size={16} /><span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{plate || '未绑定'}</span>
        </div>
      </div>
      <span style={{ color: '#bbb', alignSelf: 'center' }}>›</span>
    </div>
  );
}

/**
 * Hospitals keep the payload's order, and one without patients is still drawn, with （无患者）. The 未分配
 * section appears only when some patient matched no listed hospital.
 */
function Board({ payload, a }: { payload: Json; a: MassCasualtyCardActions }) {
  const { groups, unassigned } = patientBoard(payload);
  const closed = isClosedEvent(payload);
  return (
    <div>
      {groups.map(({ hospital, patients }, i) => {
        // 'ended' is a value warningStateStyle does not know, so it falls to grey with no icon and
        // the ring ○ is drawn. This keeps the colour in step with hospitalStateText, which reads
        // 预警结束 for the same case; otherwise that text would stand in amber beside a phone.
        const state = warningStateStyle(closed && hospital.warningStatus === 'calling' ? 'ended' : hospital.warningStatus);
        // Compared with `> 0` below because a bare `critical &&` would print a 0 in the heading.
        const critical = countCritical(patients);
        // The position is the key, so missing or repeated hospital ids cause no key clash. The
        // rows hold no state that could end up on the wrong hospital after a reorder.
        return (
          <div key={i} data-testid="mci-hospital" style={{ borderTop: i > 0 ? '1px solid #eee' : undefined, padding: '6px 0' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: textPx(13) }}>
              <DispatchIcon name="hospital" size={14} />
              <b style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{t(hospital.hospitalName)}</b>
              <span style={{ whiteSpace: 'nowrap', flex: 'none' }}>({patients.length}人)</span>
              {critical > 0 && <span style={{ flex: 'none', whiteSpace: 'nowrap', background: '#EF4444', color: '#fff', borderRadius: 4, fontSize: textPx(11), padding: '0 4px' }}>危重{critical}</span>}
              <span data-testid="mci-warning-state" style={{ marginLeft: 'auto', color: state.colour, whiteSpace: 'nowrap' }}>{state.icon ? <CardIcon name={state.icon} size={12} color={state.colour} /> : '○'} {hospitalStateText(hospital, closed)}</span>
            </div>
            {patients.length === 0 ? <div style={{ color: '#999', fontSize: textPx(12) }}>（无患者）</div> : patients.map((p, j) => <PatientRow key={j} patient={p} onOpen={a.onOpenPatient} />)}
          </div>
        );
      })}
      {unassigned.length > 0 && (
        <div data-testid="mci-unassigned" style={{ borderTop: '1px solid #eee', padding: '6px 0' }}>
          <div style={{ fontSize: textPx(13), display: 'flex', alignItems: 'center', gap: 4 }}><CardIcon name="list" /><b>未分配</b> ({unassigned.length}人)</div>
          {unassigned.map((p, j) => <PatientRow key={j} patient={p} onOpen={a.onOpenPatient} />)}
        </div>
      )}
    </div>
  );
}

/** A mass-casualty event as a board: the event, the hospitals and their warning state, the triaged patients. */
export default function MassCasualtyCardMessageElement({ payload, actions }: CustomCardProps) {
  const a = actions.massCasualty;
  // Without a location object the name is '' and the pin line disappears, so openLocation cannot
  // be reached either.
  const location = isJsonObject(payload.location) ? payload.location : {};
  const place = t(location.name);
  const contactName = t(payload.contactName);
  const phone = t(payload.contactPhone);
  // The display text may carry a prefix and the name, as in '报警人: 张三 138', so the tap dials
  // `phone` and not this string.
  const contact = contactText(contactName, phone);
  const hospitals = Array.isArray(payload.hospitals) ? payload.hospitals : [];
  // Null for anyone but the creator, for a closed event and once all hospitals have responded. It
  // hides the whole button row, the meeting button included.
  const buttons = warningButtons(payload, currentViewer().userId);
  const openLocation = () => {
    // Coordinates may arrive as numbers or decimal text: '116.4' gives 116.4, while a missing or
    // unreadable value gives 0.
    const lat = coordinate(location.latitude);
    const lng = coordinate(location.longitude);
    // Only the pair 0, 0 counts as no position, and the tap then does nothing. A single 0 still
    // opens navigation.
    if (lat !== 0 || lng !== 0) DispatchNavigation.amapDesc(lat, lng, place, '事件位置');
  };
  // Gives false for an empty text, which React draws as nothing, so callers pass fields unchecked.
  // With `onTap` the text becomes a link; a contact with a name but no phone stays plain text.
  const line = (icon: CardIconName | 'pin' | 'phone', text: string, onTap?: () => void) => text !== '' && (
    <div style={{ fontSize: textPx(13), display: 'flex', gap: 4, alignItems: 'flex-start' }}>
      <span style={{ marginTop: 1, color: '#64748B' }}>{icon === 'pin' || icon === 'phone' ? <DispatchIcon name={icon} size={14} color="#64748B" /> : <CardIcon name={icon} />}</span>
      {onTap ? <span role="link" onClick={(e) => { stop(e); onTap(); }} style={{ color: BLUE, textDecoration: 'underline', cursor: 'pointer' }}>{text}</span> : <span style={{ color: '#333', overflowWrap: 'anywhere' }}>{text}</span>}
    </div>
  );
  // Both buttons share the row's width equally, and a long label is cut with an ellipsis instead
  // of wrapping.
  const button = (label: string, onTap: () => void) => (
    <button type="button" onClick={(e) => { stop(e); onTap(); }}
      style={{ flex: 1, border: `1px solid ${BLUE}`, color: BLUE, background: '#fff', borderRadius: 6, padding: '6px 0', fontSize: textPx(13), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</button>
  );
  // Padding counts inside the width because of border-box, so at the 360 px cap the content gets
  // at most 336 px.
  return (
    <div data-testid="mci-card" role="button" onClick={a.onOpenEvent}
      style={{ width: rowWidth(66), maxWidth: 360, background: '#fff', borderRadius: 10, padding: 12, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 5, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <DispatchIcon name="hospital" size={16} color="#EF4444" /><b style={{ fontSize: textPx(14) }}>群伤信息卡</b>
        {t(payload.eventTypeDesc) !== '' && <span style={{ background: '#FEE2E2', color: '#EF4444', borderRadius: 4, fontSize: textPx(11), padding: '0 5px' }}>{t(payload.eventTypeDesc)}</span>}
        {isClosedEvent(payload) && <span data-testid="mci-closed" style={{ marginLeft: 'auto', background: '#E2E8F0', color: '#475569', borderRadius: 4, fontSize: textPx(11), padding: '0 5px' }}>已关闭</span>}
      </div>
      {t(payload.eventNo) !== '' && <b style={{ fontSize: textPx(16) }}>事件编号: {t(payload.eventNo)}</b>}
      {line('clock', t(payload.incidentTime))}
      {line('pin', place, openLocation)}
      {line('phone', contact, phone ? () => makePhoneCall(phone) : undefined)}
      {line('notes', t(payload.description))}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, borderTop: '1px solid #eee', paddingTop: 6 }}>
        <DispatchIcon name="hospital" size={14} /><span style={{ fontSize: textPx(13) }}>参与医院</span>
        <span style={{ background: '#E7ECF6', color: BLUE, borderRadius: 8, fontSize: textPx(11), padding: '0 6px' }}>{hospitals.length} 家</span>
      </div>
      {buttons && (
        <div style={{ display: 'flex', gap: 8 }}>
          {buttons === 'initiate' ? button('发起预警', a.onInitiateWarning) : button('重发预警', a.onResendWarning)}
          {button('音视频会议', a.onVideoMeeting)}
        </div>
      )}
      <Board payload={payload} a={a} />
    </div>
  );
}
