/*
 * Supplies the chat with one helper per kind of user or group, through factories that make a new
 * hook object on each call. The hooks get the conversation, and where needed the chat's code, as
 * arguments and turn them into panel items, widgets above the messages, page pushes or calls into
 * the area's own utilities. Pinned cards are not kept in the hooks but in the shared providers,
 * which may be absent, so reads fall back to 0 or false. Code of the police area is imported only
 * when a police feature is used.
 */
import { Suspense } from 'react';
import { RouteNames } from '../../config/route_names';
import { RootProviders } from '../../provider/root_providers';
import { DispatchChatUtil } from '../ambulance_dispatch/dispatch_chat_util';
import { attachToDispatchTask } from '../ambulance_dispatch/dispatch_archive';
import { DispatchCreateButtons } from '../ambulance_dispatch/dispatch_create_buttons';
import { DispatchMessageTop } from '../ambulance_dispatch/dispatch_message_top';
import { dispatchPins } from '../ambulance_dispatch/dispatch_pin_refresh';
import { MedicalCommChatUtil } from '../medical_common_unions/medical_comm_chat_util';
import { MedicalMessageTop } from '../medical_common_unions/medical_message_top';
import { CommWarningTopList } from '../page/notice_warning/comm_warning_top_list';
import { isRobotChat, POLICE_CODE, type ChatConversation } from './chat_codes';
import type { ChatHelpers, DispatchHelper, MedicalCommHelper, MorePanelItem, NoticeHelper, PoliceHelper } from './chat_helpers';
import { ChatPages, pushPage } from './chat_navigation';
import { DoctorChatUtil } from './doctor_chat_util';
import { DoctorChatActions } from './doctor_chat_actions';
import { PanelTileIcon } from './im/chat_icons';
import { Debouncer } from '../../utils/debouncer';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { openStatistics } from './chat_statistics';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { pickPatientType } from './patient_type_dialog';
import { lazyCode } from '../../platform/load_code';

// The police area's chat parts load with the first police chat.
const PoliceCreateButton = lazyCode(() => import('../police_medical/police_create_button').then((m) => ({ default: m.PoliceCreateButton })));
/**
 * The module exports the component by name, so it is handed on as `default`. It is drawn inside a
 * Suspense, as its code may still be loading.
 */
const PoliceMessageTop = lazyCode(() => import('../police_medical/police_message_top').then((m) => ({ default: m.PoliceMessageTop })));

const PANEL_THROTTLE_MS = 500;

/** The police warning of an injured person: the police area's road, loaded when first asked for. */
export const PoliceWarningStart = {
  // The police hooks look up `start` on this object at each call, so a replaced property takes
  // effect at once. A failed import rejects the returned promise.
  start: async (baseId: string, groupId: string): Promise<void> => (await import('../police_medical/police_warning_road')).goWaringInvite(baseId, groupId),
};

/**
 * The police helper's chat hooks: the more panel (the one-tap record and warning only in police
 * groups), the record button of police groups, the tabs' pages and the police warning.
 */
class PoliceChatHooks implements PoliceHelper {
  /**
   * Shared with the doctor chats; the police hooks use it only to send a location.
   */
  private readonly actions = new DoctorChatActions();

  /**
   * "院前预警" in police groups, "视频会议" everywhere (its participants are picked in the meeting
   * layer, for the chat's group), "位置" except with the warning robot.
   */
  customMorePanelImtes(code: string, items: MorePanelItem[], model: Parameters<PoliceHelper['customMorePanelImtes']>[2], c: ChatConversation): MorePanelItem[] {
    // The order of the pushes is the order on the panel, so this block must stay first to keep
    // "院前预警" in front.
    if (code === POLICE_CODE) {
      items.push({ id: 'alarm', title: '院前预警', icon: <PanelTileIcon name="alarm" color="#FB2E42" />, onTap: () => void import('../police_medical/police_quick_create').then((m) => m.createNewPatient(model, c)) });
    }
    items.push({
      id: 'voiceCall', title: '视频会议', icon: <PanelTileIcon name="video" color="#005EFA" />,
      // No invitee is passed, unlike DoctorChatActions.videoMeeting, which names the peer. A chat
      // without a group passes ''.
      onTap: () => void Debouncer.named('goToMeeting', PANEL_THROTTLE_MS).run(() => AddPatientFollowUps.goToMeeting({}, c.groupID ?? '')),
    });
    if (!isRobotChat(c)) {
      items.push({ id: 'location', title: '位置', icon: <PanelTileIcon name="location" color="#00B971" />, onTap: () => void Debouncer.named('chatLocation', PANEL_THROTTLE_MS).run(() => this.actions.sendLocation(c)) });
    }
    // This is the caller's own array, changed in place; passing the same array twice would add the
    // items twice.
    return items;
  }
  getTopPatientWidget(c: ChatConversation, code: string) {
    // The robot's chat gets the strip whatever its code is. Nothing is drawn while the component
    // loads.
    return code === POLICE_CODE || isRobotChat(c) ? <Suspense fallback={null}><PoliceMessageTop conversation={c} /></Suspense> : null;
  }
  getTopPatientList(c: ChatConversation, code: string): void {
    // The same condition as in getTopPatientWidget; keep the two in step, or cards would be loaded
    // for a chat without a strip, or a strip shown without a load.
    if (code !== POLICE_CODE && !isRobotChat(c)) return;
    const pins = RootProviders.current?.medicalCardPin;
    // The old cards go and the new group is set before the reload starts, so the reload finds the
    // filter of this chat. Both steps are synchronous, while the reload waits for its import.
    pins?.clearMedicalCardPinItem();
    pins?.setGroupId(c.groupID ?? '');
    void import('../police_medical/police_patient_item_util').then((m) => new m.PolicePatientItemUtil().refreshWarningPage());
  }
  getCreatePatientWidget(_model: unknown, c: ChatConversation, code: string, place: { bottomOffset: number }) {
    // Unlike the strip above the messages, the button depends on the code alone, so the robot's
    // chat gets none without the police code.
    return code === POLICE_CODE ? <Suspense fallback={null}><PoliceCreateButton bottomOffset={place.bottomOffset} groupId={c.groupID ?? ''} conversationID={c.conversationID} /></Suspense> : null;
  }
  /**
   * The group id is passed empty, so the page is not told which chat it was opened from.
   */
  goWaringRecord(): void { pushPage(ChatPages.policeWarnRecordList, { chatGroupId: '' }); }
  goPatientList(): void { pushPage(ChatPages.policePatientList); }
  goStatistics(): void { openStatistics('/#/statistics-police?source=app', '1', KTDiseaseEnum.fromForTypeString('创伤').dynamicH5Center); }
  async attachPatient(selected: Parameters<PoliceHelper['attachPatient']>[0], model: Parameters<PoliceHelper['attachPatient']>[1], c: ChatConversation): Promise<void> {
    // Resolves once the archiving is done; a failure to load the module or to archive reaches the
    // caller.
    return (await import('../police_medical/police_archive')).attachPatient(selected, model, c);
  }
  goWaringInvite(baseId: string, groupId: string): Promise<void> { return PoliceWarningStart.start(baseId, groupId); }
}

/** The dispatch helper's chat hooks: the pinned tasks, the create button, the task list and the archive. */
class DispatchChatHooks implements DispatchHelper {
  getTopPatientWidget() { return <DispatchMessageTop />; }
  /**
   * Makes a new utility for each reload, so nothing carries over from one call to the next.
   */
  getTopPatientList(): void { new DispatchChatUtil().getTopPatientList(); }
  getCreatePatientWidget(c: ChatConversation, place: { bottomOffset: number }) { return <DispatchCreateButtons bottomOffset={place.bottomOffset} groupId={c.groupID ?? ''} />; }
  goTaskList(): void { pushPage(RouteNames.taskList); }
  /**
   * The conversation is not needed here: the selected messages and the model are all that is
   * passed on.
   */
  attachPatient(selected: Parameters<DispatchHelper['attachPatient']>[0], model: Parameters<DispatchHelper['attachPatient']>[1]): Promise<void> {
    return attachToDispatchTask(selected, model);
  }
}

/**
 * Hands nearly everything to one MedicalCommChatUtil kept as long as the hooks live; only the
 * strip above the messages is built here, with '' for a missing group id or name.
 */
class MedicalCommChatHooks implements MedicalCommHelper {
  private readonly util = new MedicalCommChatUtil();
  getTopPatientWidget(c: ChatConversation) { return <MedicalMessageTop chatGroupId={c.groupID ?? ''} chatGroupName={c.showName ?? ''} />; }
  getTopPatientList(c: ChatConversation): void { this.util.getTopPatientList(c); }
  goStatistics(): void { this.util.goStatistics(); }
  goWaringRecord(c: ChatConversation): void { this.util.goWaringRecord(c); }
  goWaringInvite(baseId: string, chatMessageId: string, c: ChatConversation, diseaseName: string): Promise<void> {
    return this.util.goWaringInvite(baseId, chatMessageId, c, diseaseName);
  }
}

/** Notice-warning groups: their pinned notice warnings above the messages, the record page by the group. */
class NoticeChatHooks implements NoticeHelper {
  getTopPatientWidget(groupId: string) { return <CommWarningTopList groupId={groupId} />; }
  clearPinnedWarnings(): void {
    // Puts an empty list in place through the setter, where the police hooks call
    // clearMedicalCardPinItem and then set a group. Without providers nothing happens.
    RootProviders.current?.medicalCardPin.setMedicalCardPinItemBy([]);
  }
  goWaringRecord(groupId: string): void { pushPage(ChatPages.commWarningRecordList, { groupId }); }
}

/**
 * The entries are functions, so providers are looked up when the chat asks and not when this
 * module loads.
 */
export const defaultChatHelpers: ChatHelpers = {
  doctor: () => new DoctorChatUtil(),
  police: () => new PoliceChatHooks(),
  dispatch: () => new DispatchChatHooks(),
  medicalComm: () => new MedicalCommChatHooks(),
  notice: () => new NoticeChatHooks(),
  pinnedCounts: () => {
    const p = RootProviders.current;
    // The two counts have different sources: warnings come from the root providers, dispatch tasks
    // from dispatchPins(). Each falls back to 0 on its own.
    return { warnings: p?.medicalCardPin.medicalCardPinItemList.length ?? 0, dispatch: dispatchPins()?.pinItems.length ?? 0 };
  },
  isDispatcher: () => RootProviders.current?.userInfo.isDispatcher() ?? false,
  pickPatientType,
};
