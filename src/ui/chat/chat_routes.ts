import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { ChatPages } from './chat_navigation';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;
type Placeholder = (title: string) => () => Promise<{ Component: ComponentType }>;

/** The chat page, its add-patient and location pages, and the pages of other areas that its tabs open until they exist. */
export const chatRouteTable = (page: PageLoader, placeholder: Placeholder): RouteObject[] => [
  { path: 'chat/detail', lazy: page(() => import('./tim/chat_page_route')) },
  { path: 'task/add_patient', lazy: page(() => import('../page/task/patient_add/add_patient_page')) },
  { path: ChatPages.amapLocation, lazy: page(() => import('./tim/amap_location')) },
  { path: ChatPages.warnRecordList, lazy: placeholder('历史记录') },
  { path: ChatPages.commonWebView, lazy: placeholder('统计分析') },
  { path: ChatPages.policePatientList, lazy: placeholder('患者列表') },
  { path: ChatPages.policeWarnRecordList, lazy: placeholder('历史记录') },
  { path: 'UserProfile', lazy: placeholder('联系人详情') },
  { path: 'GroupProfilePage', lazy: placeholder('聊天信息') },
];
