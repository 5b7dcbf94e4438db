/*
 * Draws the hospital's patient card in a police chat and carries out a tap on it. The card rules
 * turn the message payload into header parts, rows and the kind of tap; the component lays these
 * out and then hands over to the patient card or the web page. Navigator and providers are read
 * from globals when the tap happens, not when the card renders. The buttons inside the card stop
 * their clicks from bubbling, since the whole article is itself a tap target.
 */
import type { NavigateFunction } from 'react-router';
import { GlobalNavigator } from '../../common/global_navigator';
import { routePath } from '../../config/route_names';
import { settings } from '../../config/settings';
import { RootProviders } from '../../provider/root_providers';
import { getIllColor } from '../../utils/ill_color';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { makePhoneCall } from '../../widget/phone_call/phone_call';
import type { CustomCardProps } from '../chat/custom_message/custom_card_props';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { jumpToCard } from '../page/task/patient_card_opener';
import { PatientItemUtil } from '../page/task/patient_item_util';
import { PatientRoutes } from '../page/task/patient_route_names';
import { roomPatientInfo } from '../chat/custom_message/medical_card/medical_card_rules';
import { argbHex } from './police_texts';
import { policeDoctorHeader, policeDoctorLabel, policeDoctorPhone, policeDoctorRows, policeDoctorTap } from './police_doctor_card_rules';
import { textPx } from '../../platform/ui/text_scale';
import { rowWidth } from '../../chat_kit/ui/views/chat/row_width';

type Json = Record<string, unknown>;
/**
 * Null, undefined, objects and arrays become empty text, so a malformed payload field never shows
 * as "[object Object]"; a number keeps its digits, 0 giving "0".
 */
const text = (v: unknown) => (v == null ? '' : typeof v === 'object' ? '' : String(v));

/**
 * A string stays on one line with an ellipsis, and an empty one shows "--". A plain object is
 * spread into "key: value" pairs, and any other value, such as an array, leaves the place blank.
 * An empty `phone` means no call button.
 */
function Row({ label, value, phone }: { label: string; value: unknown; phone: string }) {
  return (
    <div style={{ display: 'flex', fontSize: textPx(13), lineHeight: '22px' }}>
      <span style={{ minWidth: 55, flex: 'none', whiteSpace: 'nowrap', color: '#666' }}>{label}</span>
      {typeof value === 'string' ? (
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: `calc(${rowWidth(50)} - 52px)` }}>{value || '--'}</span>
      ) : value && typeof value === 'object' && !Array.isArray(value) ? (
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{Object.entries(value as Json).map(([k, v]) => <span key={k} style={{ minWidth: 90 }}>{`${k}: ${text(v)}`}</span>)}</span>
      ) : null}
      {phone !== '' && (
        <button type="button" aria-label="拨打电话" onClick={(e) => { e.stopPropagation(); makePhoneCall(phone); }} style={{ border: 0, background: 'none', color: '#005EFA', padding: '0 0 0 4px' }}>
          <svg width="13" height="13" viewBox="0 0 24 24" aria-hidden><path d="M6 3l3 4-2 2a11 11 0 008 8l2-2 4 3-2 3C10 21 3 14 3 5z" fill="#005EFA" /></svg>
        </button>
      )}
    </div>
  );
}

/**
 * The hospital's patient card that the back-end posts into a police chat. Those who may create
 * patients open the patient card (loaded by its id) and may call an MDT or a meeting; others open
 * the record's web page for a day.
 */
export default function PoliceDoctorCardElement({ payload: data, message, conversation, params }: CustomCardProps) {
  // Compared strictly, so a missing flag counts as no right to create.
  const canCreate = params.canCreatePatient === true;
  const oneToOne = conversation.type === 1;
  // Conversation type 1 has no group, so a tap passes an empty group id and name on to the patient
  // card.
  const groupId = oneToOne ? '' : conversation.groupID ?? '';
  const baseId = text(data.baseId);
  const open = () => {
    // Outside a mounted app either global may be null; the tap is then dropped silently.
    const nav = GlobalNavigator.currentContext;
    const providers = RootProviders.current;
    if (!nav || !providers) return;
    // NavigateFunction also accepts a number of history steps, which the cast hides: this adapter
    // is typed for a path with optional state.
    const navigate = ((to: string, opts?: { state?: unknown }) => nav.navigate(to, opts)) as NavigateFunction;
    // Date.now() is in milliseconds and is brought to seconds to match the message. As it is read
    // at each tap, a card left on screen stops opening the web page once its day has passed.
    const kind = policeDoctorTap(canCreate, Math.floor(Date.now() / 1000), message.timestamp);
    if (kind === 'card') {
      void jumpToCard(navigate, providers.patientChange, {
        baseId, diseaseName: '创伤', groupId, groupName: oneToOne ? '' : conversation.showName ?? '', listType: '2', message, defaultGroupParams: params,
      });
    } else if (kind === 'web') {
      // `||` rather than `??` makes an empty user name "--" too, not just a missing one.
      const initParams = {
        baseId, rootId: text(data.rootId), hospitalId: text(data.hospitalId), eventId: text(data.eventId), preHosp: false,
        username: providers.userInfo.userInfo.name || '--', center: KTDiseaseEnum.fromForTypeString('创伤').dynamicH5Center,
      };
      void navigate(routePath(PatientRoutes.commonWebView), {
        state: { args: { url: settings.webHost + '/#/patient-info?source=app', quarterTurns: 4, patientType: '1', initParams } },
      });
    }
  };
  // The same illness text that the header shows also picks the card's background; a missing state
  // is passed on as empty text.
  const illness = text(data.illnessState);
  return (
    <article aria-label="医院病历卡片" onClick={open}
      style={{ width: rowWidth(62), boxSizing: 'border-box', background: argbHex(getIllColor(illness)), borderRadius: 10, padding: 6, color: '#fff', cursor: 'pointer' }}>
      <div style={{ display: 'flex', gap: 6, fontSize: textPx(14), fontWeight: 600, padding: '2px 4px 6px', flexWrap: 'wrap' }}>
        {policeDoctorHeader(data).map((part, i) => <span key={i}>{part}</span>)}
      </div>
      <div style={{ background: '#fff', color: '#333', borderRadius: 8, padding: 8 }}>
        {policeDoctorRows(data).map(([key, value]) => <Row key={key} label={policeDoctorLabel(key)} value={value} phone={policeDoctorPhone(key, value, data)} />)}
        {canCreate && (
          <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
            <button type="button" onClick={(e) => { e.stopPropagation(); void PatientItemUtil.jumpMdt('', baseId, conversation.groupID ?? '', '', text(data.diseaseName)); }} style={actionStyle}>呼叫MDT</button>
            <button type="button" onClick={(e) => { e.stopPropagation(); AddPatientFollowUps.goToMeeting(roomPatientInfo(data), conversation.groupID ?? ''); }} style={actionStyle}>音视频会议</button>
          </div>
        )}
      </div>
    </article>
  );
}

/**
 * Shared by both buttons; `flex: 1` gives them equal shares of the row.
 */
const actionStyle = { flex: 1, border: '1px solid #005EFA', color: '#005EFA', background: '#fff', borderRadius: 14, height: 28 } as const;
