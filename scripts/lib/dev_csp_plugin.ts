import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { appContentSecurityPolicy } from '../../server/content_security_policy.ts';
import { microAppOriginOf, pagesOriginOf } from './dev_web_host_plugin.ts';

/** Stands in for the nonce in the pages the development server builds; each answer gets its own. */
const PLACEHOLDER = 'KESTU-DEV-CSP-NONCE';

/**
 * The app's Content-Security-Policy on the development server. Its pages carry inline scripts
 * (the hot-reload preamble), so each page answer gets a fresh nonce, set on every script tag
 * Vite writes and admitted by the policy. Answers of the proxied back-end keep their own headers.
 */
export function devContentSecurityPolicy(proxied: string[]): Plugin {
  return {
    name: 'kestu-dev-content-security-policy',
    apply: 'serve',
    config: () => ({ html: { cspNonce: PLACEHOLDER } }),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        if (proxied.some((p) => path === p || path.startsWith(p + '/'))) return next();
        const nonce = randomBytes(16).toString('base64');
        // A page is never answered "not modified": the cached copy would carry an old nonce.
        if (String(req.headers.accept ?? '').includes('text/html')) delete req.headers['if-none-match'];
        res.setHeader('Content-Security-Policy', appContentSecurityPolicy(nonce, pagesOriginOf(req), microAppOriginOf(req)));
        const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
        res.end = ((chunk?: unknown, ...rest: unknown[]) => {
          if (typeof chunk === 'string' && chunk.includes(PLACEHOLDER)) chunk = chunk.replaceAll(PLACEHOLDER, nonce);
          else if (Buffer.isBuffer(chunk) && chunk.includes(PLACEHOLDER)) chunk = Buffer.from(chunk.toString('utf8').replaceAll(PLACEHOLDER, nonce));
          if (chunk !== undefined && !res.headersSent) res.removeHeader('content-length');
          return end(chunk, ...rest);
        }) as typeof res.end;
        next();
      });
    },
  };
}
