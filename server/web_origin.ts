import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressHost, machineNames, ownHostname } from './own_host_names';
import { NOTICE_COVERS_PATH } from './routes/notice_covers';
import { WEB_PREFIX } from './routes/web_host_routes';

/** Where the micro apps lie: the catalogue's apps and the hip-fracture registry's pages, which open as micro apps. */
export const MICRO_APP_PATHS = [WEB_PREFIX + '/micro', WEB_PREFIX + '/hipjoint_app'] as const;

const under = (path: string, prefix: string) => path === prefix || path.startsWith(prefix + '/');

/** Whether a path is one of the micro apps' (and so lies on their origin, not on the operator's pages'). */
export const isMicroAppPath = (path: string): boolean => MICRO_APP_PATHS.some((p) => under(path.split(/[?#]/)[0]!, p));

/** Where the app's page says the local run's pages lie (null: nowhere of their own). */
export interface PageHosts {
  webHost: string;
  microAppHost: string | null;
}

/**
 * The stand-in web pages lie on origins of their own, other ports of this back-end: the operator's
 * pages on one, the micro apps on another. A page there shares nothing with the app (its storage,
 * its login), as the operator's real pages would not, and a micro app shares nothing with the
 * operator's pages, which the app hands the login. Each port answers its own pages (the pages'
 * port also the API and the object storage they call); the app's port never answers a page.
 */
export class WebPagesListener {
  /** The port of the operator's pages, once it listens; null while none does (API tests). */
  port: number | null = null;
  /** The port of the micro apps, once it listens; null while none does. */
  microAppPort: number | null = null;

  /**
   * `fallbackHost` names this machine in the pages' addresses when a request came under a name that
   * is not the machine's own; `names` gives the machine's own names and addresses.
   */
  constructor(private readonly fallbackHost = 'localhost', private readonly names: () => ReadonlySet<string> = machineNames) {}

  /** Whether a request came in on the operator's pages' port. */
  onPagesPort(req: FastifyRequest): boolean {
    return this.port != null && req.socket.localPort === this.port;
  }

  /** Whether a request came in on the micro apps' port. */
  onMicroAppPort(req: FastifyRequest): boolean {
    return this.microAppPort != null && req.socket.localPort === this.microAppPort;
  }

  private originOn(req: FastifyRequest, port: number | null): string | null {
    if (port == null) return null;
    return `${req.protocol}://${addressHost(ownHostname(req.hostname, this.fallbackHost, this.names()))}:${port}`;
  }

  /** The operator's pages' origin as the asking browser reaches this machine; null while none listens. */
  originFor(req: FastifyRequest): string | null {
    return this.originOn(req, this.port);
  }

  /** The micro apps' origin as the asking browser reaches this machine; null while none listens. */
  microAppOriginFor(req: FastifyRequest): string | null {
    return this.originOn(req, this.microAppPort);
  }

  /** The hosts the app's page names: the operator's pages and the micro apps, each under the web prefix of its own origin. */
  hostsFor(req: FastifyRequest): PageHosts {
    const micro = this.microAppOriginFor(req);
    return { webHost: this.addressFor(req, WEB_PREFIX), microAppHost: micro == null ? null : micro + WEB_PREFIX };
  }

  /** An address of a page (a path under the web prefix) as the asking browser opens it, on the origin of its kind. */
  addressFor(req: FastifyRequest, path: string): string {
    const origin = isMicroAppPath(path) ? this.microAppOriginFor(req) : this.originFor(req);
    return origin != null && path.startsWith('/') ? origin + path : path;
  }
}

/** What the app's port keeps under the web prefix: the notices' cover pictures, which the app shows as images. */
const APP_PORT_KEEPS = new Set([WEB_PREFIX + '/notice-cover.svg']);
const appPortKeeps = (path: string) => APP_PORT_KEEPS.has(path) || path.startsWith(NOTICE_COVERS_PATH + '/');
/** What the operator's pages' port answers besides the pages. */
const PAGES_PORT_ALSO = ['/api', '/oss'];

/**
 * The path as the routes match it: percent-escapes decoded ("/w%65b/%6Dicro/notes" is a micro app's
 * page), so that no spelling of an address reaches a page on another port than its own.
 */
function routedPath(url: string): string {
  const raw = url.split('?')[0]!;
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/** Keeps each port to its own: the operator's pages on theirs, the micro apps on theirs, the app (and everything of it) on its own. */
export function separatePagesFromApp(app: FastifyInstance, listener: WebPagesListener): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = routedPath(req.url);
    const page = under(path, WEB_PREFIX);
    const micro = page && isMicroAppPath(path);
    const onOwnPort = micro ? listener.onMicroAppPort(req) : listener.onPagesPort(req);
    let allowed: boolean;
    if (listener.onMicroAppPort(req)) allowed = micro;
    else if (listener.onPagesPort(req)) allowed = (page && !micro) || PAGES_PORT_ALSO.some((p) => under(path, p));
    // Nothing listening for a kind of page (API tests): the app's port answers it.
    else allowed = !page || appPortKeeps(path) || (micro ? listener.microAppPort == null : listener.port == null);
    if (!allowed) return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
    // The app asks a page's address again to learn how it was answered (a frame of another origin does not tell).
    if (page && onOwnPort && req.method === 'GET') reply.header('access-control-allow-origin', '*');
  });
}
