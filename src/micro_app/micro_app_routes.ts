import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { MicroAppRoutes } from './micro_app_navigator';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The micro-app page, the micro-app grid of the personal centre and the customer-service chat. */
export const microAppRouteTable = (page: PageLoader): RouteObject[] => [
  { path: MicroAppRoutes.microAppWebView, lazy: page(() => import('./page/micro_app_web_view')) },
  { path: MicroAppRoutes.microAppMinePage, lazy: page(() => import('./page/micro_app_mine_page')) },
  { path: MicroAppRoutes.customerWebview, lazy: page(() => import('../ui/webview/customer_webview')) },
];
