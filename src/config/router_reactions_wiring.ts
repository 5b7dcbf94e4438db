/*
 * Builds the set of side effects that the message router calls: alerts, pinned cards, toasts,
 * delays and questions about the user. Each area's slot takes the part found in
 * RouterReactionParts, else a default that loads code on demand, logs a line or does nothing. The
 * parts are read once, while createRouterReactions runs, so an area has to set its own before that
 * call; a part set later is not picked up.
 */
import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { AppToast } from '../platform/ui/app_toast';
import type { RouterReactions } from '../service/im_user_service/router_reactions';
import { logger } from '../utils/logger';
import type { RootProviders } from '../provider/root_providers';
import { settings } from './settings';

/** Parts of the router's reactions that the areas owning them supply at start-up. */
export const RouterReactionParts: Partial<Omit<RouterReactions, 'toast' | 'now' | 'later' | 'isSystemAccount' | 'storedHospitalId' | 'isDispatcher'>> = {};

/**
 * Returns the function that logs, so nothing is written until the reaction is called; whatever
 * arguments the router passes are ignored.
 */
const pending = (what: string) => () => logger.i(`[router] ${what}: 该功能模块尚未就绪`);

/** The open chat's pinned warning cards reload on each warning message (their code loads with the first). */
const refreshChatWarningPins = () =>
  void import('../ui/chat/warning_page_refresh').then((m) => m.refreshWarningPage(), (e: unknown) => logger.w('置顶预警刷新失败', e));

type PatientAlerts = RouterReactions['patient'];
/** The warning alerts of the patient area, loaded with their first message. */
const withAlerts = (run: (u: typeof import('../ui/page/task/patient_item_util').PatientItemUtil) => void) => () =>
  void import('../ui/page/task/patient_item_util').then((m) => run(m.PatientItemUtil), (e: unknown) => logger.w('预警提醒加载失败', e));
/**
 * withAlerts returns a function, hence the closing () on each line that starts it. The import is
 * asynchronous even when the code is already loaded, so a caller gets control back before the
 * alert is shown or removed.
 */
const patientAlerts: PatientAlerts = {
  showWaring: (o) => withAlerts((u) => u.showWaring(o))(),
  showWaring2: (o) => withAlerts((u) => u.showWaring2(o))(),
  showWaring3: (o) => withAlerts((u) => u.showWaring3(o))(),
  showTransWaring: (o, receiving) => withAlerts((u) => u.showTransWaring(o, receiving))(),
  removeOverlay: (k) => withAlerts((u) => u.removeOverlay(k))(),
  stopVibrate: () => withAlerts((u) => u.stopVibrate())(),
};

/** The router's reactions: the areas' own where they are there, else a log line. */
export function createRouterReactions(providers: RootProviders): RouterReactions {
  // Split once per created object: 'a, ,b' gives the set {a, b}, as blanks are trimmed and empty
  // entries dropped.
  const systemAccounts = new Set(settings.systemAccounts.split(',').map((s) => s.trim()).filter(Boolean));
  const p = RouterReactionParts;
  return {
    room: p.room ?? { handleIncomingMessage: () => undefined },
    pins: p.pins ?? { warning: refreshChatWarningPins, medicalComm: pending('医共体置顶'), dispatch: pending('调度置顶'), police: pending('警医置顶') },
    patient: p.patient ?? patientAlerts,
    police: p.police ?? { showWaring: pending('警医预警'), showWaring3: pending('警医提示'), removeOverlay: () => undefined },
    mci: p.mci ?? { showWarning: pending('群伤预警'), applyHospitalUpdate: pending('群伤预警更新'), handleTerminated: () => undefined },
    notice: p.notice ?? { showNoticeWarning: pending('通知预警'), dismiss: () => undefined, setCommWarningTop: () => undefined, addNotification: pending('通知') },
    dismissDialog: p.dismissDialog ?? ((tag) => withAlerts((u) => u.dismiss(tag))()),
    showCommunityTransferApplyAlert: p.showCommunityTransferApplyAlert ?? pending('转诊申请'),
    // Asked at each call rather than stored, so the answer follows the user who is logged in at
    // that moment.
    isDispatcher: () => providers.userInfo.isDispatcher(),
    storedHospitalId: () => LocalStorageService.getItem(StorageKeys.hospitalId) ?? '',
    toast: (text) => AppToast.show(text),
    // The braces drop the timer's id: a delayed action cannot be cancelled through this interface.
    later: (ms, action) => { setTimeout(action, ms); },
    now: () => Date.now(),
    isSystemAccount: (sender) => !!sender && systemAccounts.has(sender),
  };
}
