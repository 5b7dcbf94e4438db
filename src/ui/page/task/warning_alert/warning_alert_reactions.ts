import { AppToast } from '../../../../platform/ui/app_toast';
import { RootProviders } from '../../../../provider/root_providers';
import type { RouterReactions } from '../../../../service/im_user_service/router_reactions';
import type { SessionAlerts } from '../../../../service/im_user_service/im_session_ports';
import { LazyModule, routerReactionQueue as queue } from '../../../im_session/reaction_queue';
import type { PatientItemUtil as Util } from '../patient_item_util';

/** The alert views load with the first warning, not with the first screen. */
export const warningAlertsModule = new LazyModule<typeof Util>(async () => {
  const [m, a] = await Promise.all([import('../patient_item_util'), import('./warning_alerts')]);
  RootProviders.define('SecondRemaining', () => a.warningSeconds);
  return m.PatientItemUtil;
});

/**
 * The first warning rings as soon as the later ones: its alert's code and its tone are loaded once
 * the main page is idle, and wait there.
 */
export async function preloadWarningAlerts(): Promise<void> {
  await warningAlertsModule.preload();
  (await import('./warning_alarm')).prepareWarningTone();
}

const taggedDialogs = new LazyModule(() => import('../../../../widget/date_picker/tagged_dialog'));

const inOrder = (step: (util: typeof Util) => void) => queue.with(warningAlertsModule, step);
// With no alert code loaded and none on its way no alert can be open: nothing to stop (the IM
// login stops the alarm every time), and nothing is loaded for it.
const ifAnyShown = (step: (util: typeof Util) => void) => queue.ifRequested(warningAlertsModule, step);

/**
 * Closes the dialog under the tag (every alert is a tagged dialog), after the reactions before it;
 * a note is shown when there was one to close.
 */
export function dismissTaggedDialog(tag: string, noteIfShown?: string): void {
  queue.with(taggedDialogs, (m) => {
    if (m.closeTaggedDialog(tag) && noteIfShown) AppToast.show(noteIfShown);
  });
}

/** The warning alerts as the message router calls them. */
export function warningAlertReactions(): RouterReactions['patient'] {
  return {
    showWaring: (o) => inOrder((u) => u.showWaring(o)),
    showWaring2: (o) => inOrder((u) => u.showWaring2(o)),
    showWaring3: (o) => inOrder((u) => u.showWaring3(o)),
    showTransWaring: (o, receiving) => inOrder((u) => u.showTransWaring(o, receiving)),
    removeOverlay: (k) => ifAnyShown((u) => u.removeOverlay(k)),
    stopVibrate: () => ifAnyShown((u) => u.stopVibrate()),
  };
}

/** The warning alerts as the IM session re-shows and closes them. */
export function warningSessionAlerts(): SessionAlerts {
  return {
    initTime: (k, t) => inOrder((u) => u.initTime(k, t)),
    showWaringDialog: (o) => inOrder((u) => u.showWaringDialog(o)),
    showWaring2: (o) => inOrder((u) => u.showWaring2(o)),
    stopVibrate: () => ifAnyShown((u) => u.stopVibrate()),
    dismissDialog: dismissTaggedDialog,
    removeOverlay: (k) => ifAnyShown((u) => u.removeOverlay(k)),
    overlayKeys: () => [...(warningAlertsModule.loaded?.overlayMap.keys() ?? [])],
  };
}
