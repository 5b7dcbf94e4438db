import type { ComponentType } from 'react';
import { createBrowserRouter, replace, type RouteObject } from 'react-router';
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

type PageModule = Promise<{ default: ComponentType }>;

/** A page's code asked for once (a failed load is asked for again next time). */
function loadOnceBy(load: () => PageModule): () => PageModule {
  let loading: PageModule | null = null;
  return () => {
    loading ??= load();
    loading.catch(() => { loading = null; });
    return loading;
  };
}

/** The pages that can be the first screen: asked for at start-up when they are, else when opened. */
const loadSignInPage = loadOnceBy(() => import('../ui/page/user/sign_in_page'));
const loadMainPage = loadOnceBy(() => import('../ui/page/main_page/main_page'));

/** Starts loading the first screen's page while the router is made (a stored login never loads the login page). */
export function preloadFirstScreen(firstScreen: string): void {
  if (firstScreen === RouteNames.login) void loadSignInPage().catch(() => undefined);
  if (firstScreen === RouteNames.mainPage) void loadMainPage().catch(() => undefined);
}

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
      // The login page loads alongside the app when it is the first screen; a stored login never loads it.
      { path: RouteNames.login, lazy: page(loadSignInPage) },
      { path: RouteNames.mainPage, lazy: page(loadMainPage) },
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
      { path: 'dispatch/task_add_patient', lazy: page(() => import('../ui/ambulance_dispatch/task_add_patient/task_add_patient_page')) },
      { path: 'dispatch/task/create', lazy: page(() => import('../ui/ambulance_dispatch/create/dispatch_task_create_page')) },
      { path: RouteNames.preHospitalTime, lazy: page(() => import('../ui/ambulance_dispatch/pre_hospital_time')) },
      { path: RouteNames.dispatchSendHospital, lazy: page(() => import('../ui/ambulance_dispatch/dispatch_send_hospital')) },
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
