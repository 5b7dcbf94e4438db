import type { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import type { ImMessage } from '../../platform/im/im_types';
import { RootProviders } from '../../provider/root_providers';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { PatientRoutes } from '../page/task/patient_route_names';
import { goWaringInvite } from './warning_invite';
import { openStatistics } from './chat_statistics';
import { chatIdOf, isGroupChat, isRobotChat, PINNED_WARNING_CODES, type ChatConversation } from './chat_codes';
import type { ChatModel, CreateButtonPlace, DoctorHelper, MorePanelItem } from './chat_helpers';
import { ChatPages, pushPage } from './chat_navigation';
import { refreshWarningPage } from './warning_page_refresh';
import { DoctorChatActions } from './doctor_chat_actions';
import { CreateRecordButton } from './im/create_record_button';
import { PanelTileIcon } from './im/chat_icons';
import { MessageTop } from './im/message_top';

/** The business helper of medical users; a new one per call, holding nothing. */
export class DoctorChatUtil implements DoctorHelper {
  private readonly actions = new DoctorChatActions();

  customMorePanelImtes(params: DefaultGroupParams, items: MorePanelItem[], model: ChatModel, c: ChatConversation): MorePanelItem[] {
    if (params.canCreatePatient) {
      items.push({ id: 'alarm', title: '院前预警', icon: <PanelTileIcon name="alarm" color="#FB2E42" />, onTap: () => void this.actions.newPatientAndWarning(params, model, c) });
    }
    if (!isRobotChat(c)) {
      items.push({ id: 'voiceCall', title: '视频会议', icon: <PanelTileIcon name="video" color="#005EFA" />, onTap: () => void this.actions.videoMeeting(c) });
      items.push({ id: 'location', title: '位置', icon: <PanelTileIcon name="location" color="#00B971" />, onTap: () => void this.actions.sendLocation(c) });
    }
    return items;
  }

  getTopPatientWidget(c: ChatConversation, code: string, model: ChatModel) {
    void model;

    if (!PINNED_WARNING_CODES.includes(code) && !isRobotChat(c)) return null;
    return <MessageTop conversation={c} model={model} />;
  }

  /**
   * Empties the pinned cards, sets the chat as their filter and reloads them. The emptying tells no
   * one by itself, so the 30-second reload of the same chat does not blank its strip; a chat opened
   * anew changes the filter, which draws the strip empty until its own list arrives (and keeps it
   * empty when that reload fails), never with another chat's cards.
   */
  getTopPatientList(c: ChatConversation): void {
    if (!isGroupChat(c) && !isRobotChat(c)) return;
    const pins = RootProviders.current?.medicalCardPin;
    pins?.clearMedicalCardPinItem();
    pins?.setGroupId(c.groupID ?? '');
    refreshWarningPage();
  }

  getCreatePatientWidget(_model: ChatModel, c: ChatConversation, params: DefaultGroupParams, place: CreateButtonPlace) {
    if (!params.canCreatePatient) return null;
    return <CreateRecordButton bottomOffset={place.bottomOffset} onTap={() => void this.actions.openAddPatient(params, c)} />;
  }

  goWaringRecord(c: ChatConversation, patientType?: string): void {
    pushPage(ChatPages.warnRecordList, { chatGroupId: c.groupID ?? '', patientType });
  }

  goPatientList(c: ChatConversation, code: string): void {
    pushPage(PatientRoutes.chatPatientList, { args: { groupId: chatIdOf(c), groupName: c.showName ?? '', groupType: code } });
  }

  /** The statistics web page of the chat (dispatch groups have their own). */
  goStatistics(chatId: string, code: string): void {
    const path = code === '6' ? '/#/statistics-dispatch?page=chat&source=app&groupId=' : '/#/statistics?page=chat&source=app&groupId=';
    openStatistics(path + encodeURIComponent(chatId), code, KTDiseaseEnum.fromForTypeNumber(code).dynamicH5Center);
  }

  attachPatient(selected: ImMessage[], model: ChatModel, c: ChatConversation): Promise<void> {
    return this.actions.attachPatient(selected, model, c);
  }

  createMedical(model: ChatModel, c: ChatConversation, params: DefaultGroupParams, message: ImMessage): Promise<void> {
    return this.actions.createMedical(model, c, params, message);
  }

  goWaringInvite(baseId: string, chatMessageId: string, c: ChatConversation, diseaseName: string): Promise<void> {
    return goWaringInvite(baseId, chatMessageId, c.groupID ?? '', c.showName ?? '', diseaseName);
  }
}
