/*
 * Pairs the path of each notice page with a dynamic import, so a page's code is fetched when its
 * route is first opened; the caller supplies the wrapper that makes the router's loader.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { NoticeRoutes } from './notice_route_names';

/**
 * A page module exposes its component as `default`, while the router's `lazy` expects `Component`;
 * the wrapper turns one shape into the other.
 */
type Page = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The notice centre's pages, each loaded when first opened. */
export const noticeRouteTable = (page: Page): RouteObject[] => [
  { path: NoticeRoutes.centre, lazy: page(() => import('./notice_center_page')) },
  { path: NoticeRoutes.detail, lazy: page(() => import('./notice_detail_page')) },
  { path: NoticeRoutes.webview, lazy: page(() => import('./notice_webview_page')) },
];
