/** The page's objects whose events tell it went away (the page's own unless others are given). */
export interface PageHideTargets {
  page: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
  view: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * Calls `listener` whenever the page goes to the background (app switch, screen off, tab closing)
 * and answers what stops listening. Where there is no page (Node, a worker) it never calls.
 */
export function listenForPageHide(listener: () => void, targets?: PageHideTargets): () => void {
  if (!targets && typeof document === 'undefined') return () => undefined;
  const { page, view } = targets ?? { page: document, view: window };
  const onVisibility = () => {
    if (page.visibilityState === 'hidden') listener();
  };
  page.addEventListener('visibilitychange', onVisibility);
  view.addEventListener('pagehide', listener);
  return () => {
    page.removeEventListener('visibilitychange', onVisibility);
    view.removeEventListener('pagehide', listener);
  };
}
