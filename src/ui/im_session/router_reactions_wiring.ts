import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { settings } from '../../config/settings';
import { AppToast } from '../../platform/ui/app_toast';
import type { ImSessionDeps } from '../../service/im_user_service/im_session_ports';
import { ImUserServiceImpl } from '../../service/im_user_service/im_user_service_impl';
import type { RouterReactions } from '../../service/im_user_service/router_reactions';
import { systemAccountMatcher } from '../../service/im_user_service/system_accounts';
import { serverClock } from '../../utils/server_clock';
import { dismissTaggedDialog, warningAlertReactions, warningAlertsModule } from '../page/task/warning_alert/warning_alert_reactions';
import { LazyModule, routerReactionQueue as queue } from './reaction_queue';
import { RouterSeams } from './router_seams';

// The areas' code loads with the first message that needs it (the main page carries none of it).
const warningPins = new LazyModule(() => import('../chat/warning_page_refresh'));
const medicalComm = new LazyModule(() => import('../medical_common_unions/medical_comm_chat_util'));
const police = new LazyModule(async () => {
  // The police alerts count down and ring through the warning alerts.
  const [m] = await Promise.all([import('../police_medical/police_patient_item_util'), warningAlertsModule.load()]);
  return m.PolicePatientItemUtil;
});
const mci = new LazyModule(() => import('../page/task/mci_warning_dialog_util'));
// An event's MDT call counts down and rings through the warning alerts.
const mciMdt = new LazyModule(async () => {
  const [m] = await Promise.all([import('../page/task/warning_alert/mci/mci_mdt_alert'), warningAlertsModule.load()]);
  return m;
});
// The emergency physicians an event is warned to are rung through the warning alerts.
const mciReceive = new LazyModule(async () => {
  const [m] = await Promise.all([import('../page/task/warning_alert/mci/mci_receive_alert'), warningAlertsModule.load()]);
  return m;
});
const notices = new LazyModule(async () => {
  const [warning, top, centre] = await Promise.all([
    import('../page/notice_warning/notice_warning_util'),
    import('../page/notice_warning/comm_warning_top_notifier'),
    import('../notice/notice_manager'),
  ]);
  return { NoticeWarningUtil: warning.NoticeWarningUtil, CommWarningTopNotifier: top.CommWarningTopNotifier, NoticeManager: centre.NoticeManager };
});

/**
 * The router's reactions over the modules of the areas that own them: the one live wiring of the
 * business message router. Every reaction runs through one queue, in the router's order.
 */
export function createRouterReactions(deps: ImSessionDeps): RouterReactions {
  const isSystemAccount = systemAccountMatcher(settings.systemAccounts);
  return {
    // Call signalling: the meeting area hands the session its RoomService (`ImSessionParts.meeting`).
    room: { handleIncomingMessage: (m) => deps.meeting()?.handleIncomingMessage(m) },
    pins: {
      warning: () => queue.with(warningPins, (m) => m.refreshWarningPage()),
      medicalComm: () => queue.with(medicalComm, (m) => new m.MedicalCommChatUtil().refreshWarningPage()),
      dispatch: () => queue.run(() => RouterSeams.refreshDispatchPins()),
      police: () => queue.run(() => RouterSeams.refreshPolicePins()),
    },
    patient: warningAlertReactions(),
    police: {
      showWaring: (o, from) => queue.with(police, (p) => p.showWaring(o, from)),
      showWaring3: (o) => queue.with(police, (p) => p.showWaring3(o)),
      removeOverlay: (t) => queue.ifRequested(police, (p) => p.removeOverlay(t)),
    },
    mci: {
      showWarning: (o, me) => queue.with(mci, (m) => m.MciWarningDialogUtil.showWarning(o, me)),
      applyHospitalUpdate: (o) => queue.ifRequested(mci, (m) => m.MciWarningDialogUtil.applyHospitalUpdate(o)),
      handleTerminated: (t) => queue.ifRequested(mci, (m) => m.MciWarningDialogUtil.handleTerminated(t)),
      mdt: (o, me) => queue.with(mciMdt, (m) => m.onMciMdtMessage(o, me)),
      receiver: (o, me) => (o.messageType === 'MCI_WARNING' ? queue.with(mciReceive, (m) => m.onMciReceiverMessage(o, me)) : queue.ifRequested(mciReceive, (m) => m.onMciReceiverMessage(o, me))),
    },
    notice: {
      showNoticeWarning: (o, byMe) => queue.with(notices, (n) => n.NoticeWarningUtil.showNoticeWarning(o, byMe)),
      dismiss: (t) => queue.ifRequested(notices, (n) => n.NoticeWarningUtil.dismiss(t)),
      setCommWarningTop: (g) => queue.with(notices, (n) => { n.CommWarningTopNotifier.instance.value = g; }),
      addNotification: (c, o) => queue.with(notices, (n) => n.NoticeManager.addNotification(c, o)),
    },
    dismissDialog: dismissTaggedDialog,
    showCommunityTransferApplyAlert: (o, g) => new ImUserServiceImpl(deps)._showCommunityTransferApplyAlert(o, g),
    isDispatcher: () => deps.providers.userInfo.isDispatcher,
    storedHospitalId: () => LocalStorageService.getItem(StorageKeys.hospitalId) ?? '',
    toast: (t) => queue.run(() => AppToast.show(t)),
    later: (ms, action) => { setTimeout(action, ms); },
    now: serverClock.now,
    isSystemAccount,
  };
}
