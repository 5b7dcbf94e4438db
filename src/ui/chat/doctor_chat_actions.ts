/*
 * Carries out what the buttons of a doctor chat start: creating a patient with a warning,
 * meetings, locations, the add-patient form and archiving. The longest path picks a patient type,
 * creates the record, binds it to an ambulance, posts the record as a card and only then sends the
 * warning, which needs the id of the posted message. The class keeps no state; chat, model and
 * group parameters come in with each call. Pages that are opened get a plain copy of the
 * conversation.
 */
import type { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import { GlobalNavigator } from '../../common/global_navigator';
import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import type { JsonMap } from '../../config/net/map_response';
import type { ImMessage } from '../../platform/im/im_types';
import { AMapUtil } from '../../platform/map/amap_util';
import { AppToast } from '../../platform/ui/app_toast';
import { MediaRecordServiceImpl } from '../../service/media_record_service/media_record_service_impl';
import { Debouncer } from '../../utils/debouncer';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { MedicalCommChatUtil } from '../medical_common_unions/medical_comm_chat_util';
import { AmbulanceBinding } from './ambulance_binding';
import { MEDICAL_COMM_CODE, type ChatConversation } from './chat_codes';
import type { ChatModel } from './chat_helpers';
import { ChatPages, pushPage } from './chat_navigation';
import { postCard } from './chat_sending';
import { selectPatientType } from './patient_type_dialog';
import { goWaringInvite } from './warning_invite';

const THROTTLE_MS = 500;
/**
 * Anything but a string, a number or null included, becomes ''.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The plain fields of a chat that the pages it opens are handed. */
export const plainConversation = (c: ChatConversation): ChatConversation =>
  ({ conversationID: c.conversationID, type: c.type ?? 1, userID: c.userID ?? '', groupID: c.groupID ?? '', showName: c.showName ?? '' });

/** The record body of "院前预警": the chat's group, the disease and how the patient comes in. */
export function newPatientBody(type: string, c: ChatConversation): JsonMap {
  const diseaseName = KTDiseaseEnum.fromForTypeNumber(type).diseaseName;
  const body: JsonMap = { treatmentSt: '救治中' };
  // Only a group chat (type 2) puts its id in the body; for other chats the key is left out
  // altogether.
  if (c.type === 2) body.groupId = c.groupID ?? '';
  body.diseaseName = diseaseName;
  // '胸痛' gets its own wording in every region. For other diseases the region decides: '救护车' where
  // traumaUseAttackRe is supported, '呼叫救护车' elsewhere.
  body.inpWay = diseaseName === '胸痛' ? '呼叫（120/999或其他）出车' : RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe) ? '救护车' : '呼叫救护车';
  return body;
}

/** The more-panel and button actions of the doctor chats. */
export class DoctorChatActions {
  /** "院前预警": creates a patient, binds it, posts its card, then starts the warning. */
  async newPatientAndWarning(params: DefaultGroupParams, model: ChatModel, c: ChatConversation): Promise<void> {
    // The type is chosen before the debouncer is entered, so time spent on choosing does not use
    // up the 500 ms window.
    const type = await selectPatientType(params.patientType);
    await Debouncer.named('createNewPatient', THROTTLE_MS).run(() => this.createNewPatient(type, model, c, params));
  }

  async createNewPatient(type: string, model: ChatModel, c: ChatConversation, params: DefaultGroupParams): Promise<void> {
    const body = newPatientBody(type, c);
    AppToast.showLoading('创建患者并发起预警中...');
    let result;
    try {
      result = await new MediaRecordServiceImpl().createMedicalRecord(body);
    } finally {
      // Runs on a throw too, so the loading toast never outlasts the request; the error itself
      // still goes to the caller.
      AppToast.dismissLoading();
    }
    // Without a created record there is nothing to bind, so no card is posted and no warning
    // starts.
    if (!result.isSuccess()) return;
    const record = (result.value.data?.toJson() ?? {}) as JsonMap;
    const baseId = str(record.baseId);
    const diseaseName = str(body.diseaseName);
    // Not awaited: createNewPatient resolves while the binding may still be running. Card and
    // warning sit in the callback, so they depend on the binding calling it.
    void new AmbulanceBinding().bindCarPatient(baseId, async () => {
      const sent = await postCard(model, c, 'medical_card', JSON.stringify(record));
      // The warning refers to the card by its message id, so a card that was not sent ends the
      // path here.
      if (!sent) return;
      // Medical-communication groups have their own warning call, which takes the whole
      // conversation; the other one gets just the group's id and name.
      if (params.patientType === MEDICAL_COMM_CODE) void new MedicalCommChatUtil().goWaringInvite(baseId, sent.msgID ?? '', c, diseaseName);
      else void goWaringInvite(baseId, sent.msgID ?? '', c.groupID ?? '', c.showName ?? '', diseaseName);
    });
  }

  /** "视频会议": the meeting with the peer of a one-to-one chat, or with doctors chosen for a group. */
  videoMeeting(c: ChatConversation): Promise<void> {
    // A one-to-one chat gives the peer's id and an empty group, a group chat the reverse. The
    // debouncer name is the same as in the police panel.
    return Debouncer.named('goToMeeting', THROTTLE_MS).run(() => AddPatientFollowUps.goToMeeting({ inviteeUid: c.userID ?? '' }, c.groupID ?? ''));
  }

  /** "位置": one position fix, then the place picker that sends the location message. */
  async sendLocation(c: ChatConversation): Promise<void> {
    const util = await AMapUtil.ready();
    // A refused permission ends the action before any loading toast is shown.
    if (!(await util.requestPermission())) return;
    AppToast.showLoading('获取定位中...');
    // The fix arrives by callback, so sendLocation resolves before the picker opens.
    util.startLocation((fix) => {
      AppToast.dismissLoading();
      pushPage(ChatPages.amapLocation, { latitude: fix.latitude, longitude: fix.longitude, conversation: plainConversation(c) });
    });
  }

  /** The floating "创建病历": the add-patient form of this chat. */
  async openAddPatient(params: DefaultGroupParams, c: ChatConversation): Promise<void> {
    const type = await selectPatientType(params.patientType);
    // The group parameters travel as JSON, so that the route state holds plain data. Without a
    // current navigation context nothing opens.
    void GlobalNavigator.currentContext?.navigate('/task/add_patient', { state: { conversation: plainConversation(c), patientType: type, groupParams: params.toJson() } });
  }

  async attachPatient(selected: ImMessage[], model: ChatModel, c: ChatConversation): Promise<void> {
    // The archive code is loaded on use, here and in createMedical, so opening a chat does not
    // need it.
    const { archiveSelected } = await import('./chat_archive');
    await archiveSelected(selected, model, c);
  }

  async createMedical(model: ChatModel, c: ChatConversation, params: DefaultGroupParams, message: ImMessage): Promise<void> {
    const { recordFromMessage } = await import('./chat_archive');
    await recordFromMessage(model, c, params, message);
  }
}
