import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { addressHost, ownHostname } from '../../server/own_host_names.ts';

/** The meta elements the local back-end's page carries: where its stand-in web pages and its micro apps lie. */
const WEB_HOST_META = 'kt-web-host';
const MICRO_APP_HOST_META = 'kt-micro-app-host';

interface PageOrigins { pages: string | null; microApps: string | null }
const origins = new WeakMap<IncomingMessage, PageOrigins>();

/** The origin of the stand-in web pages found for a page request (the policy admits the form posted there). */
export const pagesOriginOf = (req: IncomingMessage): string | null => origins.get(req)?.pages ?? null;
/** The origin of the micro apps found for a page request (the policy frames it). */
export const microAppOriginOf = (req: IncomingMessage): string | null => origins.get(req)?.microApps ?? null;

const meta = (name: string, origin: string | null) => (origin ? `<meta name="${name}" content="${origin}/web" />\n` : '');

/**
 * Tells the app's page on the development server where the local back-end's stand-in web pages
 * and micro apps lie (each on a port of its own of the back-end, under the machine name the browser
 * used when it is one of the machine's own), as the back-end does for the page of the build. The
 * ports are asked of the back-end for each page, since the back-end behind the server may change
 * (the browser tests start one per test). It runs before the policy's own step, which admits those origins.
 */
export function devWebHost(backend: string): Plugin {
  return {
    name: 'kestu-dev-web-host',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!String(req.headers.accept ?? '').includes('text/html')) return next();
        void fetch(new URL('/api/local/web-pages', backend)).then((r) => r.json()).then((body: { data?: { port?: number | null; microAppPort?: number | null } }) => {
          let requested = '';
          try {
            requested = new URL(`http://${req.headers.host ?? ''}`).hostname;
          } catch {
            requested = '';
          }
          const host = addressHost(ownHostname(requested, 'localhost'));
          const on = (port: number | null | undefined) => (typeof port === 'number' ? `http://${host}:${port}` : null);
          const found = { pages: on(body.data?.port), microApps: on(body.data?.microAppPort) };
          origins.set(req, found);
          const tags = meta(WEB_HOST_META, found.pages) + meta(MICRO_APP_HOST_META, found.microApps);
          const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
          res.end = ((chunk?: unknown, ...rest: unknown[]) => {
            const text = typeof chunk === 'string' ? chunk : Buffer.isBuffer(chunk) ? chunk.toString('utf8') : null;
            if (tags && text !== null && text.includes('</head>')) {
              chunk = text.replace('</head>', `${tags}</head>`);
              if (!res.headersSent) res.removeHeader('content-length');
            }
            return end(chunk, ...rest);
          }) as typeof res.end;
        }, () => undefined).finally(() => next());
      });
    },
  };
}
