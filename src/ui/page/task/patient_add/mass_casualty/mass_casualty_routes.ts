/*
 * Maps the triage path to its page, wrapping a dynamic import in the given page loader so that the
 * page's code loads on demand.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { MassCasualtyRoutes } from './mass_casualty_route_names';

type PageLoader = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The triage page of an event. */
export const massCasualtyRouteTable = (page: PageLoader): RouteObject[] => [
  { path: MassCasualtyRoutes.triage, lazy: page(() => import('./triage/triage_page')) },
];
