import type { NavigateFunction } from 'react-router';
import { entryIndex, historyStack } from '../config/page_stack/history_stack';
import { routePath, RouteNames } from '../config/route_names';
import { openingOf } from '../config/page_stack/entry_marks';
import { afterOverlaySteps, underWayUntil } from '../config/page_stack/ways_back';

/**
 * Whether the app has a page of its own to go back to (the router numbers its history entries): an
 * entry below the one where the current page began, not only the steps of its own overlays.
 */
export const hasPageBefore = (): boolean => (historyStack.pageStart() ?? (window.history.state as { idx?: number } | null)?.idx ?? 0) > 0;

/** The history entry a leave was last asked from, until the history moves. */
let leftFrom: string | null = null;

/** The page the current history entry belongs to (its overlays' steps belong to it too). */
function currentPage(): string | undefined {
  const s = window.history.state as { key?: unknown; usr?: unknown } | null;
  if (typeof s?.key !== 'string') return undefined;
  return openingOf({ key: s.key, state: s.usr, pathname: window.location?.pathname, search: window.location?.search });
}

/**
 * Leaves the current page: back to the page that opened it, over the steps of the page's own
 * overlays (which go with it), or, when it was the first page of the tab (an address, a
 * notification, a restored tab), to the main page in its place, where a step back would lead
 * nowhere and leave the page standing empty.
 *
 * Resolves once the history stands where the page left to. Until then the leave counts as a way
 * back under way: a page opened meanwhile (what the page left with opens the next one) is opened
 * once it has landed, not on the entry the back is leaving.
 */
export function leavePage(navigate: NavigateFunction): Promise<void> {
  const page = currentPage();
  // Counted from where the ways back of overlays closing now (with the same tap, whose effects run
  // first) have landed.
  return new Promise((left) => setTimeout(() => afterOverlaySteps(() => void leaveNow(navigate, page).then(left)), 0));
}

async function leaveNow(navigate: NavigateFunction, page: string | undefined): Promise<void> {
  // Asked again by a page whose leave, asked first, has landed meanwhile (the end of a meeting, told
  // by its button and by the room): that page is gone, and the page now shown stays.
  if (page !== undefined && currentPage() !== page) return;
  // Asked again from the same entry before the history moved (the development server's doubled
  // effect, or two ways out of one page at once), the page still leaves once.
  const from = (window.history.state as { key?: unknown } | null)?.key;
  if (typeof from === 'string') {
    if (from === leftFrom) return;
    leftFrom = from;
    window.addEventListener?.('popstate', () => { if (leftFrom === from) leftFrom = null; }, { once: true });
  }
  if (hasPageBefore()) {
    const start = historyStack.pageStart();
    const now = entryIndex();
    const steps = start !== undefined && now !== undefined && now > start ? start - now - 1 : -1;
    void navigate(steps);
    if (now === undefined || !historyStack.following) return;
    const landed = historyStack.arrival(now + steps);
    underWayUntil(landed);
    return landed;
  }
  // The page began at the tab's first entry (its overlays' steps above it): the main page takes
  // that entry, and nothing of this page is left to reach by back.
  if (historyStack.following) return historyStack.restart(routePath(RouteNames.mainPage));
  void navigate(routePath(RouteNames.mainPage), { replace: true });
}
