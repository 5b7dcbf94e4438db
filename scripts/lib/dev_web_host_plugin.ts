import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/** The meta element the local back-end's page carries: where its stand-in web pages lie. */
const META = 'kt-web-host';

const pagesOrigins = new WeakMap<IncomingMessage, string>();

/** The origin of the stand-in web pages found for a page request (the policy admits the form posted there). */
export const pagesOriginOf = (req: IncomingMessage): string | null => pagesOrigins.get(req) ?? null;

/**
 * Tells the app's page on the development server where the local back-end's stand-in web pages
 * lie (their own port of the back-end, on the machine name the browser used), as the back-end does
 * for the page of the build. The port is asked of the back-end for each page, since the back-end
 * behind the server may change (the browser tests start one per test). It runs before the
 * policy's own step, which admits that origin.
 */
export function devWebHost(backend: string): Plugin {
  return {
    name: 'kestu-dev-web-host',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!String(req.headers.accept ?? '').includes('text/html')) return next();
        void fetch(new URL('/api/local/web-pages', backend)).then((r) => r.json()).then((body: { data?: { port?: number | null } }) => {
          const port = body.data?.port;
          const hostname = new URL(`http://${req.headers.host ?? '127.0.0.1'}`).hostname;
          if (typeof port === 'number') pagesOrigins.set(req, `http://${hostname}:${port}`);
          const meta = typeof port === 'number' ? `<meta name="${META}" content="http://${hostname}:${port}/web" />` : '';
          const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
          res.end = ((chunk?: unknown, ...rest: unknown[]) => {
            const text = typeof chunk === 'string' ? chunk : Buffer.isBuffer(chunk) ? chunk.toString('utf8') : null;
            if (meta && text !== null && text.includes('</head>')) {
              chunk = text.replace('</head>', `${meta}\n</head>`);
              if (!res.headersSent) res.removeHeader('content-length');
            }
            return end(chunk, ...rest);
          }) as typeof res.end;
        }, () => undefined).finally(() => next());
      });
    },
  };
}
