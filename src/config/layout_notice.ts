/**
 * The browser's notice that a resize observer's callback changed the layout again within the same
 * frame, so that the rest of its notifications come a frame later: it is raised as an error event
 * without an error, and nothing of the app failed.
 */
export function isLayoutNotice(event: { message?: string; error?: unknown }): boolean {
  return event.error == null && /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/.test(event.message ?? '');
}
