import { envName, readSettings } from '../src/config/settings';

/**
 * The Content-Security-Policy of the app's pages: scripts only from the app's own origin (and the
 * WebAssembly of the local database), no plugins, no foreign base or form targets. Styles may be
 * inline (the UI kit sets style attributes); pictures, media and connections may be blob:/data: and
 * remote, as map tiles, recordings and configured services are.
 * Frames show only the app's own pages and those of the configured hosts.
 * `nonce` admits the inline scripts of the development server.
 */
/**
 * The origins the app's frames may show besides its own: those of the addresses configured for the
 * build (`VITE_…` settings that are http(s) addresses, comma-separated lists included) and the hosts of
 * the settings that name hosts (`VITE_…_HOST`, `VITE_…_HOSTS`). A frame, and any page inside it,
 * navigates nowhere else.
 */
export function configuredFrameSources(env: Record<string, string | undefined> = process.env): string[] {
  const out = new Set<string>();
  // The app's own defaults count as configured too (the filing site's page, for one).
  const app = readSettings(env);
  const all: Record<string, string | undefined> = { ...Object.fromEntries(Object.entries(app).map(([k, v]) => [envName(k), String(v)])), ...env };
  for (const [name, value] of Object.entries(all)) {
    if (!name.startsWith('VITE_') || !value) continue;
    for (const part of value.split(',').map((v) => v.trim()).filter((v) => v !== '')) {
      if (/^https?:\/\//i.test(part)) {
        try {
          out.add(new URL(part).origin);
        } catch {
          // Not an address: nothing to admit.
        }
      } else if (/_HOSTS?$/.test(name) && /^[a-z0-9.-]+(:\d+)?$/i.test(part)) {
        out.add(part.toLowerCase());
      }
    }
  }
  return [...out].sort();
}

export function appContentSecurityPolicy(nonce?: string, frameSources: readonly string[] = configuredFrameSources()): string {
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
    ["frame-src 'self'", ...frameSources].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
