import { ImSessionParts } from '../../../../config/im_session_wiring';
import { RouterReactionParts } from '../../../../config/router_reactions_wiring';
import { RootProviders } from '../../../../provider/root_providers';
import { closeTaggedDialog } from '../../../../widget/date_picker/tagged_dialog';
import { PatientItemUtil } from '../patient_item_util';
import { warningSeconds } from './warning_alerts';
import { askNotificationsOnFirstTap } from './warning_notification';

/** Hands the message router and the IM session the warning alerts; run before the session is configured. */
export function installWarningAlerts(): void {
  RootProviders.define('SecondRemaining', () => warningSeconds);
  RouterReactionParts.patient = {
    showWaring: (o) => PatientItemUtil.showWaring(o),
    showWaring2: (o) => PatientItemUtil.showWaring2(o),
    showWaring3: (o) => PatientItemUtil.showWaring3(o),
    showTransWaring: (o, receiving) => PatientItemUtil.showTransWaring(o, receiving),
    removeOverlay: (k) => PatientItemUtil.removeOverlay(k),
    stopVibrate: () => PatientItemUtil.stopVibrate(),
  };
  RouterReactionParts.dismissDialog ??= (tag) => closeTaggedDialog(tag);
  ImSessionParts.alerts = {
    initTime: (k, t) => PatientItemUtil.initTime(k, t),
    showWaringDialog: (o) => PatientItemUtil.showWaringDialog(o),
    showWaring2: (o) => PatientItemUtil.showWaring2(o),
    stopVibrate: () => PatientItemUtil.stopVibrate(),
    dismissDialog: (tag) => closeTaggedDialog(tag),
    removeOverlay: (k) => PatientItemUtil.removeOverlay(k),
    overlayKeys: () => [...PatientItemUtil.overlayMap.keys()],
  };
  askNotificationsOnFirstTap();
}
