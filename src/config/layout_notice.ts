/**
 * The browser's notice that a resize observer's callback changed the layout again within the same
 * frame, so that the rest of its notifications come a frame later: it is raised as an error event
 * without an error, and nothing of the app failed.
 */
export const isLayoutNotice = (event: { message?: string; error?: unknown }): boolean =>
  event.error == null && /^ResizeObserver loop /.test(event.message ?? '');
