import { createServer as createRelay, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { ViteDevServer } from 'vite';

/**
 * The app as `npm run dev` serves it: the Vite development server (React's StrictMode on, modules
 * served one by one) in front of the local back-end. One server per test worker, since its first
 * page transforms every module; each test's fresh back-end is reached through a relay whose target
 * the test sets, so that the server's proxy (its target fixed at start) always finds the current one.
 */
export interface DevAppServer {
  /** The development server's origin, where the browser opens the app. */
  origin: string;
  /** Sends the proxy's connections to this back-end from now on (earlier connections are closed). */
  target(backendUrl: string): void;
  /** The requests the server has taken and not yet answered in full, with their age. */
  waiting(): string;
  close(): Promise<void>;
}

function startRelay(): Promise<{ port: number; server: Server; target: (url: string) => void }> {
  let to: { host: string; port: number } | null = null;
  const open = new Set<Socket>();
  const server = createRelay((client) => {
    if (!to) { client.destroy(); return; }
    const upstream = connect(to.port, to.host);
    open.add(client);
    client.on('close', () => { open.delete(client); upstream.destroy(); });
    upstream.on('close', () => client.destroy());
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.pipe(upstream).pipe(client);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({
      port: (server.address() as AddressInfo).port,
      server,
      target: (url) => {
        const u = new URL(url);
        to = { host: u.hostname, port: Number(u.port) };
        // A kept-alive connection of the previous test must not carry this test's requests elsewhere.
        for (const s of open) s.destroy();
      },
    }));
  });
}

export async function startDevAppServer(workerIndex: number): Promise<DevAppServer> {
  const relay = await startRelay();
  // The project's Vite configuration reads its back-end from here when it is loaded.
  process.env.KESTU_BACKEND = `http://127.0.0.1:${relay.port}`;
  const { createServer, createLogger } = await import('vite');
  // A test's end stops its back-end under the open IM socket: the proxy's complaints about that (of a request or of the socket) are no news.
  const logger = createLogger('warn');
  const logError = logger.error.bind(logger);
  logger.error = (msg, options) => { if (!/proxy (socket )?error/.test(msg)) logError(msg, options); };
  // What reloads every open page of the app (dependencies optimised anew, a full reload) is news.
  logger.info = (msg, options) => { if (/optimi[sz]|reload/i.test(msg)) logger.warn(`[dev server] ${msg}`, options); };
  const vite: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    customLogger: logger,
    clearScreen: false,
    // Workers optimise the dependencies each in a folder of their own: one shared folder would be rewritten under the others.
    cacheDir: `node_modules/.vite-e2e/${workerIndex}`,
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  // A process whose NODE_ENV says production gets a server that serves the app as in production.
  if (vite.config.isProduction) throw new Error(`the development server came up in production mode (NODE_ENV=${process.env.NODE_ENV})`);
  await vite.listen();
  const address = vite.httpServer!.address() as AddressInfo;
  const open = new Map<object, { url: string; since: number }>();
  vite.httpServer!.on('request', (req, res) => {
    open.set(res, { url: `${req.method} ${req.url?.slice(0, 160)}`, since: Date.now() });
    res.on('close', () => open.delete(res));
  });
  return {
    origin: `http://127.0.0.1:${address.port}`,
    target: relay.target,
    waiting: () => {
      const now = Date.now();
      return [...open.values()].map((r) => `${((now - r.since) / 1000).toFixed(1)} s  ${r.url}`).join('\n') || '(none)';
    },
    close: async () => {
      await vite.close();
      await new Promise<void>((resolve) => relay.server.close(() => resolve()));
    },
  };
}
