/**
 * Everything the local back-end answers besides the app: its API, object storage, map service, IM
 * socket and the stand-in web pages. The development server proxies these to it; the back-end that
 * serves the built app never answers them with the app.
 */
export const BACKEND_PATHS = ['/api', '/oss', '/amap', '/im-socket', '/web'] as const;

/** Whether an address (its path, with or without the query) is one of them or lies below one ("/webview" is not "/web"). */
export function isBackendPath(url: string): boolean {
  return BACKEND_PATHS.some((p) => url === p || url.startsWith(p + '/') || url.startsWith(p + '?'));
}
