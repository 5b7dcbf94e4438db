/*
 * Draws the patient card posted into a chat and carries out its taps: opening the record, sending
 * the warning, starting a meeting and asking the AI. The rules module turns the raw record into
 * the shown lines, name and picture, and decides whether the card has expired. Each mounted view
 * holds one MedicalCardAi for its button and answer block, and a module-level map passes a still
 * running one to a later view of the same message. The whole article is clickable, so the controls
 * inside it stop their clicks from bubbling.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NavigateFunction } from 'react-router';
import type { DefaultGroupParams } from '../../../../chat_kit/business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { GlobalNavigator } from '../../../../common/global_navigator';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RootProviders } from '../../../../provider/root_providers';
import { AiServiceImpl } from '../../../../service/ai_service/ai_service_impl';
import { MedicalCenterServiceImpl } from '../../../../service/medical_center_service/medical_center_service_impl';
import { Debouncer } from '../../../../utils/debouncer';
import { getAge } from '../../../../utils/patient_age';
import { makePhoneCall } from '../../../../widget/phone_call/phone_call';
import { CardIcon } from '../card_icons';
import { illColor } from '../../../page/task/illness_colors';
import { AddPatientFollowUps } from '../../../page/task/patient_add/add_patient_follow_ups';
import { jumpToCard } from '../../../page/task/patient_card_opener';
import { goWaringInvite } from '../../warning_invite';
import { MedicalCardAi } from './medical_card_ai';
import { MedicalCardAiBlock, MedicalCardAiButton } from './medical_card_ai_block';
import { cardExpired, cardName, cardPicture, hasDoctorPhone, medicalCardSummary, roomPatientInfo, summaryLabel } from './medical_card_rules';
import { textPx } from '../../../../platform/ui/text_scale';
import { rowWidth } from '../../../../chat_kit/ui/views/chat/row_width';

type Json = Record<string, unknown>;
/**
 * Null and undefined become an empty string, so missing record fields never show up as "null" or
 * "undefined".
 */
const text = (v: unknown) => (v == null ? '' : String(v));

export interface MedicalCardMessageProps {
  data: Json;
  message: ImMessage;
  model: KitChatSeparateViewModel;
  conversation: ImConversation;
  defaultGroupParams?: DefaultGroupParams | null;
  /** The chat page's pre-arrival warning of the card's patient. */
  onWarning?: (patient: Json) => void;
}

/**
 * Each view of a card (its row in the list, its copy quoted in a reply) has an answer block of its
 * own. A view that goes while its answer still streams leaves it here, for the next view of the
 * message that comes (its row scrolled back into the list) to take over.
 */
const leftRunning = new Map<string, MedicalCardAi>();
/**
 * A waiting answer is removed from the map as it is taken, so two views cannot pick up the same
 * one. A message without an id is never looked up and gets a new object.
 */
function answerOf(p: MedicalCardMessageProps): MedicalCardAi {
  const id = p.message.msgID ?? '';
  const kept = id ? leftRunning.get(id) : undefined;
  if (kept) {
    leftRunning.delete(id);
    return kept;
  }
  const service = new AiServiceImpl();
  return new MedicalCardAi(p.message, p.data, {
    fetchAgentStream: (q) => service.fetchAgentStream(q),
    saveAiJude: (m) => service.saveAiJude(m),
    // The view model is reached through `p` when the call is made, so the answer goes on using the
    // model of the view that created it, even after another view has taken it over.
    setLocalCustomData: (msgID, data) => p.model.globalModel.setLocalCustomData(msgID, data, p.model.conversationID),
    modifyMessage: (m) => p.model.modifyMessage(m),
    now: () => new Date(),
  });
}

/** The view's own answer block, made once with the view (the development double render finds the first one's). */
function useViewAnswer(p: MedicalCardMessageProps): MedicalCardAi {
  const made = useRef<MedicalCardAi | null>(null);
  // `answerOf` empties the map entry it uses, so a second call would return a new object and lose
  // the running answer; the ref makes repeated calls give the first result. Later changes of the
  // props do not replace the object either.
  const [ai] = useState(() => (made.current ??= answerOf(p)));
  const id = p.message.msgID ?? '';
  useEffect(() => {
    // In development, strict mode runs the cleanup and then the effect again on a view that stays.
    // The cleanup may have put a running answer into the map, and this takes it back out so that
    // no other view claims it.
    if (id && leftRunning.get(id) === ai) leftRunning.delete(id);
    return () => {
      // An answer that is not running is dropped with its view. If two views of one message leave
      // while both are streaming, the first one keeps the place.
      if (id && ai.running && !leftRunning.has(id)) leftRunning.set(id, ai);
    };
  }, [ai, id]);
  return ai;
}

function DiseasePicture({ kind }: { kind: 'trauma' | 'chest' | 'stroke' }) {
  const name = ({ trauma: 'cross', chest: 'heart', stroke: 'brain' } as const)[kind];
  return (
    <span aria-hidden data-picture={kind} style={{ position: 'absolute', right: 4, bottom: 4, width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CardIcon name={name} size={56} color="rgba(0,94,250,0.08)" />
    </span>
  );
}

function SummaryLine({ label, value, phone }: { label: string; value: unknown; phone?: string }) {
  let shown: ReactNode;
  // Text is the one kind of value that can carry a call button; `phone` is ignored for the others.
  // Without a phone, an empty string reads "--".
  if (typeof value === 'string') {
    shown = phone
      ? <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
          <button type="button" aria-label="拨打电话" onClick={(e) => { e.stopPropagation(); makePhoneCall(phone); }} style={{ border: 0, background: 'none', color: '#005EFA', padding: 0, display: 'inline-flex' }}><CardIcon name="phone" size={16} /></button>
        </span>
      : <span style={{ overflowWrap: 'anywhere' }}>{value || '--'}</span>;
  } else if (value && typeof value === 'object' && !Array.isArray(value)) {
    // A nested object is laid out as "key: value" pairs that wrap, so { a: 1, b: null } gives "a:
    // 1" and "b: ".
    shown = <span style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>{Object.entries(value as Json).map(([k, v]) => <span key={k}>{`${k}: ${text(v)}`}</span>)}</span>;
  } else {
    // Arrays, null and plain numbers show no value, leaving the label alone on its line.
    shown = null;
  }
  return (
    <div style={{ display: 'flex', fontSize: textPx(13), lineHeight: 1.5, color: '#333' }}>
      <span style={{ minWidth: 55, flex: 'none', color: '#666' }}>{label}</span>
      {shown}
    </div>
  );
}

/** The patient card posted into a chat: who, how ill, three summary lines, and its two actions. */
export function MedicalCardMessageElement(p: MedicalCardMessageProps) {
  const { data, message, conversation } = p;
  const ai = useViewAnswer(p);
  const params = p.defaultGroupParams;
  // The strict comparison means that missing group parameters count as having no right to create
  // patients.
  const canCreate = params?.canCreatePatient === true;
  // The fallback serves both the header text and the background color, so the two always agree on
  // the level.
  const level = text(data.illnessState) || '未知';
  // A conversation of type 1 has no group, so id and name are passed on as empty strings even when
  // it has a `showName`.
  const groupId = conversation.type !== 1 ? conversation.groupID ?? '' : '';
  const groupName = conversation.type !== 1 ? conversation.showName ?? '' : '';

  const open = () => {
    // The clock is converted to seconds to match the timestamp. This check comes first, so an
    // expired card leaves the current patient unchanged.
    if (cardExpired({ canCreatePatient: canCreate, patientType: params?.patientType ?? '', nowSeconds: Math.floor(Date.now() / 1000), timestamp: message.timestamp })) {
      AppToast.show('当前病历卡已过期，不支持查看');
      return;
    }
    const providers = RootProviders.current;
    const nav = GlobalNavigator.currentContext;
    if (!providers || !nav) return;
    // The current patient is set before the jump, so whatever opens next already finds this record
    // there.
    providers.patientChange.setPatient(data);
    const navigate = ((to: string, opts?: { state?: unknown }) => nav.navigate(to, opts)) as NavigateFunction;
    // The record's hospital is passed only for users who cannot create patients; for the others it
    // is left empty.
    void jumpToCard(navigate, providers.patientChange, {
      baseId: text(data.baseId), diseaseName: text(data.diseaseName), hospitalId: canCreate ? '' : text(data.hospitalId),
      groupId, groupName, listType: '2', message, defaultGroupParams: params,
    });
  };
  const warn = () => {
    // The chat page's handler takes precedence. Without one, the card starts the invitation itself
    // from the ids and the group.
    if (p.onWarning) p.onWarning(data);
    else void goWaringInvite(text(data.baseId), message.msgID ?? '', groupId, groupName, text(data.diseaseName));
  };
  // The name is the same for every card, so taps on different cards go through one named debouncer
  // instead of one each.
  const meeting = () => Debouncer.named('goToMeeting', 500).run(async () => {
    const res = await new MedicalCenterServiceImpl().medicalCenterPatientStatus(text(data.baseId), text(data.diseaseName));
    if (!res.isSuccess()) return;
    const status = (res.value.data ?? {}) as Json;
    // Only an `exists` key with a value other than true stops the meeting: {} goes on, while {
    // exists: false } and { exists: null } end with the toast.
    if ('exists' in status && status.exists !== true) {
      AppToast.dismissLoading();
      AppToast.show('患者不存在，不能发起预警');
      return;
    }
    AddPatientFollowUps.goToMeeting(roomPatientInfo(data), conversation.groupID ?? '');
  });

  // Empty parts are dropped so they leave no gap in the row. Name and level have fallbacks, so at
  // least those two remain: a record without gender or age might read "--" and 未知.
  const name = [cardName(data.patientName), text(data.gender), getAge(data), level].filter((s) => s !== '');
  return (
    <article aria-label="病历卡片" data-testid="medical-card" onClick={open}
      style={{ width: rowWidth(62), boxSizing: 'border-box', padding: 10, borderRadius: 10, background: illColor(level), cursor: 'pointer', textAlign: 'left' }}>
      <MedicalCardAiButton ai={ai} />
      <div style={{ display: 'flex', gap: 8, color: '#fff', fontSize: textPx(16), fontWeight: 600, marginBottom: 8, flexWrap: 'wrap' }}>
        {name.map((part, i) => <span key={i}>{part}</span>)}
      </div>
      <div style={{ position: 'relative', background: '#fff', borderRadius: 8, padding: 10, minHeight: 80 }}>
        <DiseasePicture kind={cardPicture(data.diseaseName)} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 4 }}>
          {medicalCardSummary(data).map(([key, value]) => (
            <SummaryLine key={key} label={summaryLabel(key)} value={value} phone={key === '创建医生' && hasDoctorPhone(data) ? text(data.doctorPhoneNo) : undefined} />
          ))}
        </div>
        {canCreate && (
          <div style={{ position: 'relative', display: 'flex', gap: 8, marginTop: 10 }}>
            <button type="button" onClick={(e) => { e.stopPropagation(); warn(); }} style={actionStyle}><CardIcon name="phone" size={14} /> 电话预警</button>
            <button type="button" onClick={(e) => { e.stopPropagation(); void meeting(); }} style={{ ...actionStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}><CardIcon name="video" size={14} /> 音视频会议</button>
          </div>
        )}
      </div>
      <MedicalCardAiBlock ai={ai} />
    </article>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has finished loading. The zero `minWidth` lets both buttons shrink equally on a
 * narrow card.
 */
const actionStyle = { flex: 1, minWidth: 0, height: 32, border: '1px solid #005EFA', borderRadius: 16, background: '#fff', color: '#005EFA', fontSize: textPx(13) } as const;
