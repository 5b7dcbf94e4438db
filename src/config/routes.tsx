import type { ComponentType } from 'react';
import { createBrowserRouter, replace, type RouteObject } from 'react-router';
import SignInPage from '../ui/page/user/sign_in_page';
import { App } from './app';
import { mineRoutes } from '../ui/page/mine/mine_routes';
import { routePath, RouteNames } from './route_names';
import { patientRouteTable } from '../ui/page/task/patient_routes';
import { chatRouteTable } from '../ui/chat/chat_routes';
import { contactRouteTable } from '../ui/chat/tim/contact_routes';

/** Decided once at start-up by the root view (guide, main page or login page). */
let firstRoute: string = RouteNames.login;
export function setFirstRoute(name: string): void {
  firstRoute = name;
}

const page = (load: () => Promise<{ default: ComponentType }>) => async () => ({ Component: (await load()).default });

/** A tab or page whose area has not been built yet: an empty page with its title. */
const placeholder = (title: string) => async () => {
  const { PlaceholderPage } = await import('../ui/page/main_page/placeholder_page');
  return { Component: () => <PlaceholderPage title={title} /> };
};

export const routeTable: RouteObject[] = [
  {
    path: '/',
    Component: App,
    // Nothing to show while the first lazy page loads: the page keeps the app's name until then.
    HydrateFallback: () => null,
    children: [
      // The address the app opens with gives its place in the history to the first screen, so that back never returns to it.
      { index: true, loader: () => replace(routePath(firstRoute)), Component: () => null },
      // The login page is the usual first screen: it comes with the app, not after it.
      { path: RouteNames.login, Component: SignInPage },
      { path: RouteNames.mainPage, lazy: page(() => import('../ui/page/main_page/main_page')) },
      { path: RouteNames.guidePage, lazy: page(() => import('../ui/page/guide/guide_page')) },
      { path: RouteNames.loginGuidePage, lazy: page(() => import('../ui/page/guide/login_guide_page')) },
      { path: RouteNames.commonScan, lazy: page(() => import('../scan/common_scan_route')) },
      { path: 'ForgetPassWord', lazy: page(() => import('../ui/page/user/forget_pass_word')) },
      { path: RouteNames.minePage, lazy: page(() => import('../ui/page/mine/mine_page')) },
      { path: RouteNames.myInfo, lazy: page(() => import('../ui/page/mine/my_info')) },
      { path: RouteNames.bindPhone, lazy: page(() => import('../ui/page/mine/bind_phone')) },
      { path: RouteNames.setPassword, lazy: page(() => import('../ui/page/mine/set_password')) },
      ...mineRoutes,
      { path: RouteNames.ktaiChatPage, lazy: placeholder('澄川小助') },
      { path: RouteNames.taskList, lazy: page(() => import('../ui/ambulance_dispatch/task_list')) },
      { path: RouteNames.taskCard, lazy: page(() => import('../ui/ambulance_dispatch/task_card')) },
      { path: RouteNames.taskCarWebView, lazy: page(() => import('../ui/ambulance_dispatch/task_car_web_view')) },
      { path: RouteNames.taskAddPatient, lazy: placeholder('创建病历') },
      { path: RouteNames.preHospitalTime, lazy: placeholder('院前时刻记录') },
      { path: RouteNames.amapDesc, lazy: page(() => import('../ui/chat/tim/amap_desc')) },
      ...patientRouteTable(page),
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
      { path: '*', lazy: page(() => import('./no_route_page')) },
    ],
  },
];

/**
 * The router over the route table, made by the root view once the first screen is decided.
 * Every page is loaded lazily so that the first screen downloads only what it shows.
 */
export function createAppRouter(firstScreen: string) {
  setFirstRoute(firstScreen);
  return createBrowserRouter(routeTable);
}
