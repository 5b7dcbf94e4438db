/**
 * A stand-in pages' port on any name of the machine (a micro app's foreign page of the local run
 * is the same page under another name): plain http frames only there.
 */
function pagesPortSource(origin: string): string {
  const u = new URL(origin);
  return `${u.protocol}//*:${u.port || (u.protocol === 'https:' ? '443' : '80')}`;
}

/**
 * The Content-Security-Policy of the app's pages: scripts only from the app's own origin (and the
 * WebAssembly of the local database), no plugins, no foreign base or form targets. Styles may be
 * inline (the UI kit sets style attributes); pictures, media and connections may be blob:/data: and
 * remote, as map tiles, recordings and configured services are.
 * Frames: the app's own pages, secure pages (the operator's pages, device viewers and the micro
 * apps, which the catalogue may publish on any secure host), and no plain-http page but the local
 * run's stand-in pages.
 * `nonce` admits the inline scripts of the development server; `pagesOrigin` is the origin of the
 * local run's stand-in web pages, framed and posted to (the customer-service chat's form);
 * `microAppOrigin` that of its micro apps, framed.
 */
export function appContentSecurityPolicy(nonce?: string, pagesOrigin?: string | null, microAppOrigin?: string | null): string {
  const script = ["'self'", "'wasm-unsafe-eval'", ...(nonce ? [`'nonce-${nonce}'`] : [])].join(' ');
  const frames = ["'self'", 'https:', ...[pagesOrigin, microAppOrigin].filter((o): o is string => !!o).map(pagesPortSource)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${script}`,
    "worker-src 'self' blob:",
    `style-src 'self' 'unsafe-inline'`,
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' data: blob: https: http:",
    "font-src 'self' data:",
    "connect-src 'self' ws: wss: https: http: data: blob:",
    `frame-src ${frames}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action 'self'${pagesOrigin ? ' ' + pagesOrigin : ''}`,
  ].join('; ');
}
