import type { RouteObject } from 'react-router';
import { mineRouteTable } from '../ui/page/mine/mine_routes';
import { RouteNames } from './route_names';
import { patientRouteTable } from '../ui/page/task/patient_routes';
import { timelineRouteTable } from '../ui/page/timeline/timeline_routes';
import { chatRouteTable, preloadChatPage } from '../ui/chat/chat_routes';
import { massCasualtyRouteTable } from '../ui/page/task/patient_add/mass_casualty/mass_casualty_routes';
import { policeRouteTable } from '../ui/police_medical/police_routes';
import { contactRouteTable } from '../ui/chat/im/contact_routes';
import { noticeRouteTable } from '../ui/notice/notice_routes';
import { dutyRouteTable } from '../ui/duty/duty_routes';
import { ktaiRouteTable } from '../ui/page/ktai/ktai_routes';
import { microAppRouteTable } from '../micro_app/micro_app_routes';
import { appMicroAppPages } from './micro_app_pages';
import { meetingRouteTable } from '../ui/meeting/meeting_routes';
import { deviceRouteTable } from '../ui/device/device_routes';
import { installMeetingEntries } from '../ui/meeting/meeting_install';
import { installShakeEntries } from '../ui/shake/shake_install';
import { page as pageOf, placeholder } from './route_loaders';
import { loadCode } from '../platform/load_code';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { AppSession } from './app_session';

/**
 * A later page of a user who is in, opened before the main page on a cold start (a reload, a kept
 * link): the session comes up here, started before the page's code is asked for. The page is drawn
 * at once; its requests wait for the session's new tokens.
 */
async function sessionOfUser(): Promise<void> {
  if (!LocalStorageService.getItem(StorageKeys.token)) return;
  const later = await loadCode(() => import('./later_page_session'));
  later.setUpChatKit();
  void later.startSessionOnLaterPage();
}

const page: typeof pageOf = (load) => pageOf(async () => {
  // A session already under way (the main page's, a login's) starts nothing here: the page's code need not wait.
  if (AppSession.begun) return (await Promise.all([sessionOfUser(), load()]))[1];
  await sessionOfUser();
  return load();
});

/**
 * The pages after the login and those the first screens never open: the router takes them in at
 * the first address it does not know (a page opened from the main page, or by its address), so
 * that the first screen does not carry the list of their files.
 */
installMeetingEntries();
installShakeEntries();
// A user who is in opens chats; the login page does not load their code.
preloadChatPage(page, () => !!LocalStorageService.getItem(StorageKeys.token));

export const areaRouteTable: RouteObject[] = [
  { path: RouteNames.commonScan, lazy: page(() => import('../scan/common_scan_route')) },
  { path: RouteNames.minePage, lazy: page(() => import('../ui/page/mine/mine_page')) },
  { path: RouteNames.myInfo, lazy: page(() => import('../ui/page/mine/my_info')) },
  { path: RouteNames.bindPhone, lazy: page(() => import('../ui/page/mine/bind_phone')) },
  { path: RouteNames.setPassword, lazy: page(() => import('../ui/page/mine/set_password')) },
  ...mineRouteTable(page),
  ...ktaiRouteTable(page),
  ...meetingRouteTable(page),
  ...deviceRouteTable(page),
  { path: RouteNames.taskList, lazy: page(() => import('../ui/ambulance_dispatch/task_list')) },
  { path: RouteNames.taskCard, lazy: page(() => import('../ui/ambulance_dispatch/task_card')) },
  { path: RouteNames.taskCarWebView, lazy: page(() => import('../ui/ambulance_dispatch/task_car_web_view')) },
  { path: 'dispatch/task_add_patient', lazy: page(() => import('../ui/ambulance_dispatch/task_add_patient/task_add_patient_page')) },
  { path: 'dispatch/task/create', lazy: page(() => import('../ui/ambulance_dispatch/create/dispatch_task_create_page')) },
  { path: RouteNames.preHospitalTime, lazy: page(() => import('../ui/ambulance_dispatch/pre_hospital_time')) },
  { path: RouteNames.dispatchSendHospital, lazy: page(() => import('../ui/ambulance_dispatch/dispatch_send_hospital')) },
  { path: RouteNames.amapDesc, lazy: page(() => import('../ui/chat/im/amap_desc')) },
  ...patientRouteTable(page),
  ...timelineRouteTable(page),
  ...massCasualtyRouteTable(page),
  ...policeRouteTable(page),
  ...microAppRouteTable(page, appMicroAppPages),
  { path: `${RouteNames.vehicleTaskDetailPage}/:source/:taskId`, lazy: page(() => import('../ui/ambulance_dispatch/vehicle_task_detail/vehicle_task_detail_page')) },
  { path: RouteNames.chooseHospitalDept, lazy: page(() => import('../ui/page/warning/choose_hospital_dept')) },
  { path: RouteNames.chooseMdtNew, lazy: page(() => import('../ui/page/warning/choose_mdt_new')) },
  { path: RouteNames.warnMedicalHos, lazy: page(() => import('../ui/medical_common_unions/warn_medical_hos')) },
  { path: RouteNames.medicalCommWarnRecordList, lazy: page(() => import('../ui/medical_common_unions/medical_comm_warn_record_list')) },
  { path: RouteNames.warningInvite, lazy: page(() => import('../ui/chat/warning_invite_page')) },
  { path: RouteNames.commWarningRecordList, lazy: page(() => import('../ui/page/notice_warning/comm_warning_record_list_page')) },
  // Conversations and contacts.
  ...contactRouteTable(page),
  // The chat page and the pages its tabs and actions open.
  ...chatRouteTable(page, placeholder),
  // The notice centre.
  ...noticeRouteTable(page),
  // The duty calendar and the shift types.
  ...dutyRouteTable(page),
];
