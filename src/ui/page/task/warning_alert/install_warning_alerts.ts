import { ImSessionParts } from '../../../../config/im_session_wiring';
import { RouterReactionParts } from '../../../../config/router_reactions_wiring';
import { RootProviders } from '../../../../provider/root_providers';
import { logger } from '../../../../utils/logger';
import { CommWarningTopNotifier } from '../../notice_warning/comm_warning_top_notifier';
import type { NoticeWarningUtil as Notice } from '../../notice_warning/notice_warning_util';
import { NoticeManager } from '../../../notice/notice_manager';
import type { MciWarningDialogUtil as Mci } from '../mci_warning_dialog_util';
import type { PatientItemUtil as Util } from '../patient_item_util';
import { askNotificationsOnFirstTap } from './warning_notification';

let loading: Promise<typeof Util> | null = null;
let loaded: typeof Util | null = null;
let queue: Promise<unknown> = Promise.resolve();
let waiting = 0;

function load(): Promise<typeof Util> {
  loading ??= Promise.all([import('../patient_item_util'), import('./warning_alerts')]).then(([m, a]) => {
    RootProviders.define('SecondRemaining', () => a.warningSeconds);
    return (loaded = m.PatientItemUtil);
  });
  return loading;
}

let mciLoading: Promise<typeof Mci> | null = null;
let mciLoaded: typeof Mci | null = null;

function loadMci(): Promise<typeof Mci> {
  mciLoading ??= load().then(() => import('../mci_warning_dialog_util')).then((m) => (mciLoaded = m.MciWarningDialogUtil));
  return mciLoading;
}

/** Mass-casualty warnings keep their place in the same queue as the other alerts. */
function mciInOrder(step: (mci: typeof Mci) => void): void {
  if (mciLoaded && waiting === 0) return step(mciLoaded);
  waiting++;
  queue = queue.then(loadMci).then(step).catch((e) => logger.w('群伤预警处理失败', e)).finally(() => waiting--);
}

/** An update or an end: nothing to do while no mass-casualty dialog code is loaded or on its way. */
function mciIfAny(step: (mci: typeof Mci) => void): void {
  if (!mciLoading) return;
  mciInOrder(step);
}

let noticeLoading: Promise<typeof Notice> | null = null;
let noticeLoaded: typeof Notice | null = null;

function loadNotice(): Promise<typeof Notice> {
  noticeLoading ??= load().then(() => import('../../notice_warning/notice_warning_util')).then((m) => (noticeLoaded = m.NoticeWarningUtil));
  return noticeLoading;
}

/** Notice warnings of notice groups, in the same queue as the other alerts. */
function noticeInOrder(step: (notice: typeof Notice) => void): void {
  if (noticeLoaded && waiting === 0) return step(noticeLoaded);
  waiting++;
  queue = queue.then(loadNotice).then(step).catch((e) => logger.w('通知预警处理失败', e)).finally(() => waiting--);
}

/**
 * The alert views load with the first warning, not with the first screen. Until they are there,
 * calls wait in one queue, so a quick follow-up (a dismissal) never overtakes the alert it
 * closes; once loaded (and nothing waits) a call runs at once, so the router's calls for one
 * message run in one turn, as a replaced dialog keeps its countdown only then.
 */
function inOrder(step: (util: typeof Util) => void): void {
  if (loaded && waiting === 0) return step(loaded);
  waiting++;
  queue = queue.then(load).then(step).catch((e) => logger.w('预警提醒处理失败', e)).finally(() => waiting--);
}

/**
 * A stop or a dismissal: with no alert code loaded and none on its way, no alert can be open, so
 * there is nothing to stop and nothing is loaded for it (the IM login stops the alarm every time).
 */
function ifAnyShown(step: (util: typeof Util) => void): void {
  if (!loaded && waiting === 0) return;
  inOrder(step);
}

/** Hands the message router and the IM session the warning alerts; run before the session is configured. */
export function installWarningAlerts(): void {
  RouterReactionParts.patient = {
    showWaring: (o) => inOrder((u) => u.showWaring(o)),
    showWaring2: (o) => inOrder((u) => u.showWaring2(o)),
    showWaring3: (o) => inOrder((u) => u.showWaring3(o)),
    showTransWaring: (o, receiving) => inOrder((u) => u.showTransWaring(o, receiving)),
    removeOverlay: (k) => ifAnyShown((u) => u.removeOverlay(k)),
    stopVibrate: () => ifAnyShown((u) => u.stopVibrate()),
  };
  RouterReactionParts.mci = {
    showWarning: (o, me) => mciInOrder((m) => m.showWarning(o, me)),
    applyHospitalUpdate: (o) => mciIfAny((m) => m.applyHospitalUpdate(o)),
    handleTerminated: (traceId) => mciIfAny((m) => m.handleTerminated(traceId)),
  };
  RouterReactionParts.notice = {
    showNoticeWarning: (o, sentByMe) => noticeInOrder((n) => n.showNoticeWarning(o, sentByMe)),
    dismiss: (traceId) => { if (noticeLoading) noticeInOrder((n) => n.dismiss(traceId)); },
    setCommWarningTop: (groupId) => { CommWarningTopNotifier.instance.value = groupId; },
    addNotification: (context, o) => NoticeManager.addNotification(context, o),
  };
  RouterReactionParts.dismissDialog ??= (tag) => ifAnyShown((u) => u.dismiss(tag));
  ImSessionParts.alerts = {
    initTime: (k, t) => inOrder((u) => u.initTime(k, t)),
    showWaringDialog: (o) => inOrder((u) => u.showWaringDialog(o)),
    showWaring2: (o) => inOrder((u) => u.showWaring2(o)),
    stopVibrate: () => ifAnyShown((u) => u.stopVibrate()),
    dismissDialog: (tag) => ifAnyShown((u) => u.dismiss(tag)),
    removeOverlay: (k) => ifAnyShown((u) => u.removeOverlay(k)),
    overlayKeys: () => (loaded ? [...loaded.overlayMap.keys()] : []),
  };
  askNotificationsOnFirstTap();
}
