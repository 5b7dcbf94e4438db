import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NOTICE_COVERS_PATH } from './routes/notice_covers';
import { WEB_PREFIX } from './routes/web_host_routes';

/**
 * The stand-in web pages (the operator's pages and the micro apps) lie on an origin of their own:
 * another port of this back-end. A page there shares nothing with the app (its storage, its login),
 * as the operator's real pages would not. That port answers the pages, the API and the object
 * storage they call; the app's own port never answers a page under the web prefix.
 */
export class WebPagesListener {
  /** The port the pages are served on, once it listens; null while none does (API tests). */
  port: number | null = null;

  /** Whether a request came in on the pages' port. */
  onPagesPort(req: FastifyRequest): boolean {
    return this.port != null && req.socket.localPort === this.port;
  }

  /** The pages' origin as the asking browser reaches this machine (the same name, the pages' port); null while none listens. */
  originFor(req: FastifyRequest): string | null {
    if (this.port == null) return null;
    const host = req.hostname.includes(':') && !req.hostname.startsWith('[') ? `[${req.hostname}]` : req.hostname;
    return `${req.protocol}://${host}:${this.port}`;
  }

  /** An address of the pages (a path under the web prefix) as the asking browser opens it. */
  addressFor(req: FastifyRequest, path: string): string {
    const origin = this.originFor(req);
    return origin != null && path.startsWith('/') ? origin + path : path;
  }
}

/** What the app's port keeps under the web prefix: the notices' cover pictures, which the app shows as images. */
const APP_PORT_KEEPS = new Set([WEB_PREFIX + '/notice-cover.svg']);
const appPortKeeps = (path: string) => APP_PORT_KEEPS.has(path) || path.startsWith(NOTICE_COVERS_PATH + '/');
/** What the pages' port answers besides the pages. */
const PAGES_PORT_ALSO = ['/api', '/oss'];

const under = (path: string, prefix: string) => path === prefix || path.startsWith(prefix + '/');

/** Keeps each port to its own: the pages on theirs, the app (and everything of it) on its own. */
export function separatePagesFromApp(app: FastifyInstance, listener: WebPagesListener): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]!;
    const page = under(path, WEB_PREFIX);
    const allowed = listener.onPagesPort(req)
      ? page || PAGES_PORT_ALSO.some((p) => under(path, p))
      : !page || appPortKeeps(path) || listener.port == null;
    if (!allowed) return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
    // The app asks a page's address again to learn how it was answered (a frame of another origin does not tell).
    if (page && listener.onPagesPort(req) && req.method === 'GET') reply.header('access-control-allow-origin', '*');
  });
}
