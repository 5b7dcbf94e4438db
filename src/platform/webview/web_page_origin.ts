/**
 * The address of an embedded page when it lies under one of the configured web hosts; null otherwise.
 * A host must be https, except one on the app's own origin (the local back-end's stand-in pages).
 */
export function allowedWebPage(address: string, webHosts: readonly string[], appOrigin: string): URL | null {
  let url: URL;
  try {
    url = new URL(address, appOrigin);
  } catch {
    return null;
  }
  for (const host of webHosts) {
    let base: URL;
    try {
      base = new URL(host, appOrigin);
    } catch {
      continue;
    }
    const secure = base.protocol === 'https:' || base.origin === appOrigin;
    const basePath = base.pathname.replace(/\/+$/, '');
    const underPath = url.pathname === basePath || url.pathname.startsWith(basePath + '/');
    if (secure && url.origin === base.origin && underPath && url.username === '' && url.password === '') return url;
  }
  return null;
}
