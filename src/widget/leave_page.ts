import type { NavigateFunction } from 'react-router';
import { routePath, RouteNames } from '../config/route_names';

/** Whether the app has a page of its own to go back to (the router numbers its history entries). */
export const hasPageBefore = (): boolean => ((window.history.state as { idx?: number } | null)?.idx ?? 0) > 0;

/**
 * Leaves the current page: back to the page that opened it, or, when it was the first page of the
 * tab (an address, a notification, a restored tab), to the main page in its place, where a step
 * back would lead nowhere and leave the page standing empty.
 */
export function leavePage(navigate: NavigateFunction): void {
  void (hasPageBefore() ? navigate(-1) : navigate(routePath(RouteNames.mainPage), { replace: true }));
}
