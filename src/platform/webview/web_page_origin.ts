/**
 * The address of an embedded page when it lies under one of the configured web hosts; null otherwise.
 * A host must be https; a plain http one only while the app itself runs on plain http from the same
 * machine name (the local run, where there is nothing to fall back from). A page never lies on the
 * app's own origin: it would share the app's storage and its login.
 */
export function allowedWebPage(address: string, webHosts: readonly string[], appOrigin: string): URL | null {
  let url: URL;
  let app: URL;
  try {
    app = new URL(appOrigin);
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
    const secure = base.protocol === 'https:' || (base.protocol === 'http:' && app.protocol === 'http:' && base.hostname === app.hostname);
    const basePath = base.pathname.replace(/\/+$/, '');
    const underPath = url.pathname === basePath || url.pathname.startsWith(basePath + '/');
    if (secure && base.origin !== app.origin && url.origin === base.origin && underPath && url.username === '' && url.password === '') return url;
  }
  return null;
}

/**
 * The sandbox of a frame showing `address`: `allow-same-origin` (the page keeps its own origin, its
 * storage and cookies) only for a page of another origin than the app's; a page of the app's own
 * origin runs as an opaque origin and reaches none of the app's storage.
 */
export function frameSandbox(address: string, appOrigin: string, grants: readonly string[]): string {
  let crossOrigin = false;
  try {
    crossOrigin = new URL(address, appOrigin).origin !== new URL(appOrigin).origin;
  } catch {
    crossOrigin = false;
  }
  return [...grants, ...(crossOrigin ? ['allow-same-origin'] : [])].join(' ');
}

/** The name of the meta element by which the local back-end tells the app where its stand-in web pages lie. */
export const WEB_HOST_META = 'kt-web-host';

/** A host the app's page names under a meta element (the local run's pages on a port of their own); null when it names none. */
export function pageHost(meta: string): string | null {
  if (typeof document === 'undefined') return null;
  const content = document.querySelector(`meta[name="${meta}"]`)?.getAttribute('content') ?? '';
  return /^https?:\/\//.test(content) ? content : null;
}
