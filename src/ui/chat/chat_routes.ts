import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { RouteNames } from '../../config/route_names';
import { afterStartUp } from '../../platform/after_start_up';
import { ChatPages } from './chat_navigation';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;
type Placeholder = (title: string) => () => Promise<{ Component: ComponentType }>;

const chatPage = () => import('./im/chat_page_route');
const idle = afterStartUp(0);

/**
 * Loads the chat page's code through its route's own loader (which brings the session up first on
 * a later page) in an idle moment of the page that took in the later pages' routes (the main page,
 * its start-up settled): a tap on a conversation then does not wait for it.
 */
export function preloadChatPage(page: PageLoader, wanted: () => boolean): void {
  void idle().then(() => (wanted() ? page(chatPage)() : undefined)).catch(() => undefined);
}

/** The chat page, its add-patient and location pages, and the pages of other areas that its tabs open. */
export const chatRouteTable = (page: PageLoader, _placeholder: Placeholder): RouteObject[] => [
  { path: 'chat/detail', lazy: page(chatPage) },
  { path: 'task/add_patient', lazy: page(() => import('../page/task/patient_add/add_patient_page')) },
  { path: ChatPages.amapLocation, lazy: page(() => import('./im/amap_location')) },
  { path: ChatPages.warnRecordList, lazy: page(() => import('../page/history_record/warn_record_list')) },
  { path: ChatPages.commonWebView, lazy: page(() => import('../webview/common_web_view')) },
  { path: ChatPages.policePatientList, lazy: page(() => import('../police_medical/police_patient_list')) },
  { path: ChatPages.policeWarnRecordList, lazy: page(() => import('../police_medical/police_warn_record_list')) },
  { path: RouteNames.userProfile, lazy: page(() => import('./im/user_profile_widgets/user_profile')) },
  { path: RouteNames.groupProfilePage, lazy: page(() => import('./im/group_profile_widgets/group_profile_page')) },
  { path: RouteNames.chooseMailList, lazy: page(() => import('./video_call/choose_mail_list')) },
  { path: RouteNames.createGroup, lazy: page(() => import('./im/create_group/create_group')) },
  { path: RouteNames.createGroupInfo, lazy: page(() => import('./im/create_group/create_group_info')) },
];
