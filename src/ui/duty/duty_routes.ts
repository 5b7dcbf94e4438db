/*
 * Builds the duty route table, in which each path gets a lazy loader made by the caller's `page`
 * function from a dynamic import.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { DutyRoutes } from './duty_route_names';

type Page = (load: () => Promise<{ default: ComponentType }>) => () => Promise<{ Component: ComponentType }>;

/** The duty pages, each loaded when first opened. */
export const dutyRouteTable = (page: Page): RouteObject[] => [
  { path: DutyRoutes.calendar, lazy: page(() => import('./duty_management_page')) },
  { path: DutyRoutes.shifts, lazy: page(() => import('./shift_management_page')) },
];
