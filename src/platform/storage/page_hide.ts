/**
 * Calls `listener` whenever the page goes to the background (app switch, screen off, tab closing)
 * and answers what stops listening. Where there is no page (Node, a worker) it never calls.
 */
export function listenForPageHide(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const page = document;
  const view = window;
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
