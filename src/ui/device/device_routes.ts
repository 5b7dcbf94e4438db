import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { MONITORING_LIVE_ROUTE } from './device_route_names';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The device pages opened from outside the patient card (the web pages' recorder camera). */
export const deviceRouteTable = (page: PageLoader): RouteObject[] => [
  { path: MONITORING_LIVE_ROUTE, lazy: page(() => import('./monitoring_live_page')) },
];
