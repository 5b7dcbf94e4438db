import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { settings } from '../../config/settings';
import { AppToast } from '../../platform/ui/app_toast';
import type { ImSessionDeps } from '../../service/im_user_service/im_session_ports';
import { ImUserServiceImpl } from '../../service/im_user_service/im_user_service_impl';
import type { RouterReactions } from '../../service/im_user_service/router_reactions';
import { systemAccountMatcher } from '../../service/im_user_service/system_accounts';
import { ValidataModelUtil } from '../../utils/validata_model_util';
import { closeTaggedDialog } from '../../widget/date_picker/tagged_dialog';
import { DispatchChatUtil } from '../ambulance_dispatch/dispatch_chat_util';
import { refreshWarningPage } from '../chat/warning_page_refresh';
import { MedicalCommChatUtil } from '../medical_common_unions/medical_comm_chat_util';
import { NoticeManager } from '../notice/notice_manager';
import { CommWarningTopNotifier } from '../page/notice_warning/comm_warning_top_notifier';
import { NoticeWarningUtil } from '../page/notice_warning/notice_warning_util';
import { MciHospitalUpdate, MciWarningDialogUtil } from '../page/task/mci_warning_dialog_util';
import { PatientItemUtil } from '../page/task/patient_item_util';
import { PolicePatientItemUtil } from '../police_medical/police_patient_item_util';

/** The router's reactions over the modules of the areas that own them. */
export function createRouterReactions(deps: ImSessionDeps): RouterReactions {
  return {
    room: { handleIncomingMessage: (m) => deps.meeting()?.handleIncomingMessage(m) },
    pins: {
      warning: () => refreshWarningPage(),
      medicalComm: () => new MedicalCommChatUtil().refreshWarningPage(),
      dispatch: () => new DispatchChatUtil().refreshWarningPage(),
      police: () => new PolicePatientItemUtil().refreshWarningPage(),
    },
    patient: {
      showWaring: (o) => PatientItemUtil.showWaring(o),
      showWaring2: (o) => PatientItemUtil.showWaring2(o),
      showWaring3: (o) => PatientItemUtil.showWaring3(o),
      showTransWaring: (o, receiving) => PatientItemUtil.showTransWaring(o, receiving),
      removeOverlay: (k) => PatientItemUtil.removeOverlay(k),
      stopVibrate: () => PatientItemUtil.stopVibrate(),
    },
    police: {
      showWaring: (o, from) => PolicePatientItemUtil.showWaring(o, from),
      showWaring3: (o) => PolicePatientItemUtil.showWaring3(o),
      removeOverlay: (t) => PolicePatientItemUtil.removeOverlay(t),
    },
    mci: {
      showWarning: (o, me) => MciWarningDialogUtil.showWarning(o, me),
      applyHospitalUpdate: (o) => MciWarningDialogUtil.applyHospitalUpdate(MciHospitalUpdate.fromJson(o)),
      handleTerminated: (t) => MciWarningDialogUtil.handleTerminated(t),
    },
    notice: {
      showNoticeWarning: (o, byMe) => NoticeWarningUtil.showNoticeWarning(o, byMe),
      dismiss: (t) => NoticeWarningUtil._dismiss(t),
      setCommWarningTop: (g) => { CommWarningTopNotifier.instance.value = g; },
      addNotification: (c, o) => NoticeManager.addNotification(c, o),
    },
    dismissDialog: (tag) => closeTaggedDialog(tag),
    showCommunityTransferApplyAlert: (o, g) => new ImUserServiceImpl(deps)._showCommunityTransferApplyAlert(o, g),
    isDispatcher: () => new ValidataModelUtil().hasRole(deps.providers.userInfo),
    storedHospitalId: () => LocalStorageService.getItem(StorageKeys.hospitalId) ?? '',
    toast: (t) => AppToast.show(t),
    later: (ms, action) => { setTimeout(action, ms); },
    now: () => Date.now(),
    isSystemAccount: systemAccountMatcher(settings.systemAccounts),
  };
}
