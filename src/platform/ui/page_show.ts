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

/**
 * Calls `listener` with whether the page is in the foreground each time that changes, and answers
 * what stops listening. Where there is no page (Node, a worker) it never calls.
 */
export function listenForForeground(listener: (foreground: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const page = document;
  const onVisibility = () => listener(page.visibilityState === 'visible');
  page.addEventListener('visibilitychange', onVisibility);
  return () => page.removeEventListener('visibilitychange', onVisibility);
}
