import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { MicroAppRoutes } from './micro_app_navigator';
import { fillMicroAppPages, type MicroAppPages } from './micro_app_pages';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/**
 * The micro-app page, the micro-app grid of the personal centre and the customer-service chat;
 * `pages` are the app's pages the micro apps open.
 */
export const microAppRouteTable = (page: PageLoader, pages: MicroAppPages): RouteObject[] => {
  fillMicroAppPages(pages);
  return [
    { path: MicroAppRoutes.microAppWebView, lazy: page(() => import('./page/micro_app_web_view')) },
    { path: MicroAppRoutes.microAppMinePage, lazy: page(() => import('./page/micro_app_mine_page')) },
    { path: MicroAppRoutes.customerWebview, lazy: page(pages.customerWebview) },
  ];
};
