/**
 * Calls `listener` whenever the page comes back to the foreground and answers what stops
 * listening. Where there is no page (Node, a worker) it never calls.
 */
export function listenForPageShow(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const page = document;
  const onVisibility = () => {
    if (page.visibilityState === 'visible') listener();
  };
  page.addEventListener('visibilitychange', onVisibility);
  return () => page.removeEventListener('visibilitychange', onVisibility);
}
