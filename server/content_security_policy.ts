/**
 * The Content-Security-Policy of the app's pages: scripts only from the app's own origin (and the
 * WebAssembly of the local database), no plugins, no foreign base or form targets. Styles may be
 * inline (the UI kit sets style attributes); pictures, media and connections may be blob:/data: and
 * remote, as map tiles, recordings and configured services are.
 * `nonce` admits the inline scripts of the development server; `pagesOrigin` is the origin of the
 * local run's stand-in web pages, whose customer-service chat the app posts its form to.
 */
export function appContentSecurityPolicy(nonce?: string, pagesOrigin?: string | null): string {
  const script = ["'self'", "'wasm-unsafe-eval'", ...(nonce ? [`'nonce-${nonce}'`] : [])].join(' ');
  return [
    "default-src 'self'",
    `script-src ${script}`,
    "worker-src 'self' blob:",
    `style-src 'self' 'unsafe-inline'`,
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' data: blob: https: http:",
    "font-src 'self' data:",
    "connect-src 'self' ws: wss: https: http: data: blob:",
    "frame-src 'self' https: http:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action 'self'${pagesOrigin ? ' ' + pagesOrigin : ''}`,
  ].join('; ');
}
