import type { AppNavigator } from '../../common/global_navigator';
import type { BusinessObject, RoutedMessage } from './business_message';

/**
 * What the router may do: the alerts, dialogs, pinned-card reloads and notices of the areas
 * that own them. Start-up wires the real modules (`createRouterReactions`); tests hand in fakes.
 */
export interface RouterReactions {
  /** The meeting layer's look for call signalling (RoomService.handleIncomingMessage). */
  room: { handleIncomingMessage(message: RoutedMessage): unknown };
  /** Reloads of the cards pinned on top of the chats; each is started, never awaited. */
  pins: {
    /** CommonUtils.refreshWarningPage */
    warning(): void;
    /** MedicalCommChatUtil.refreshWarningPage */
    medicalComm(): void;
    /** DispatchChatUtil.refreshWarningPage */
    dispatch(): void;
    /** PolicePatientItemUtil.refreshWarningPage */
    police(): void;
  };
  /** PatientItemUtil */
  patient: {
    showWaring(obj: BusinessObject): void;
    showWaring2(obj: BusinessObject): void;
    showWaring3(obj: BusinessObject): void;
    showTransWaring(obj: BusinessObject, receiving: boolean): void;
    removeOverlay(key: string): void;
    stopVibrate(): void;
  };
  /** PolicePatientItemUtil */
  police: {
    showWaring(obj: BusinessObject, initiatorId: string): void;
    showWaring3(obj: BusinessObject): void;
    removeOverlay(traceId: string): void;
  };
  /** MciWarningDialogUtil with MciHospitalUpdate.fromJson */
  mci: {
    showWarning(obj: BusinessObject, me: string): void;
    applyHospitalUpdate(obj: BusinessObject): void;
    handleTerminated(traceId: string): void;
    /** A message of an event's MDT call: rings the members it calls, and ends the alert of one who answered. */
    mdt(obj: BusinessObject, me: string): void;
    /** A message of an event's warning for the physicians it rings: rings them, and ends their alerts once answered or over. */
    receiver(obj: BusinessObject, me: string): void;
  };
  /** NoticeWarningUtil, CommWarningTopNotifier and NoticeManager */
  notice: {
    showNoticeWarning(obj: BusinessObject, sentByMe: boolean): void;
    dismiss(traceId: string): void;
    setCommWarningTop(chatGroupId: string): void;
    /** NoticeManager.addNotification */
    addNotification(context: AppNavigator | null, obj: BusinessObject): void;
  };
  /** Closes the dialog shown under the tag, if any; when one was shown and a note is given, the note is shown as a toast. */
  dismissDialog(tag: string, noteIfShown?: string): void;
  /** The community transfer application alert. */
  showCommunityTransferApplyAlert(obj: BusinessObject, groupId: string): void;
  /** Whether the logged-in user holds the dispatcher role. */
  isDispatcher(context: AppNavigator | null): boolean;
  /** The stored organisation id ("HOSPITALID_LOCAL_CACHE"), empty when absent. */
  storedHospitalId(): string;
  toast(text: string): void;
  /** Runs the action after the delay (the alarm stops a moment after a dialog closes). */
  later(ms: number, action: () => void): void;
  /** Milliseconds since the epoch. */
  now(): number;
  /** The back-end's own IM accounts: only their messages are business messages. */
  isSystemAccount(sender: string | undefined): boolean;
}
