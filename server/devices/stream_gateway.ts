import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { FRAME_HEIGHT, FRAME_WIDTH, testFrame } from './png_frames';

type Rgb = readonly [number, number, number];

interface LiveStream {
  ground: Rgb;
  /** A stream opened by a play request carries its token in its address; fixed cameras carry none. */
  token: string | null;
  ends: Set<() => void>;
}

const FRAME_MS = 200;
/** A viewer is served for at most this long, then the stream ends and the player reconnects. */
const MAX_SERVE_MS = 10 * 60_000;

/** Host, port (554 when the address names none) and path of an RTSP address, or null. */
export function rtspTarget(address: string): { host: string; port: number; path: string; token: string } | null {
  let u: URL;
  try {
    u = new URL(address.trim());
  } catch {
    return null;
  }
  if (u.protocol !== 'rtsp:' || u.hostname === '') return null;
  return { host: u.hostname.toLowerCase(), port: u.port === '' ? 554 : Number(u.port), path: u.pathname, token: u.searchParams.get('token') ?? '' };
}

function timingSafeEqualText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const keyOf = (host: string, port: number, path: string) => `${host}:${port}${path}`;

/**
 * Stands in for the media server in front of the cameras: browsers cannot speak RTSP, so each RTSP
 * stream it knows is served as a multipart stream of PNG frames (MJPEG-style), each part with its
 * playback position. Only streams it knows are served or probed; it opens no connection elsewhere.
 */
export class StreamGateway {
  private readonly streams = new Map<string, LiveStream>();

  /** `loggedIn` tells whether a request's "Authorization" header is a valid login (asked for by fixed cameras). */
  constructor(readonly host: string, readonly port: number, private readonly loggedIn: (authorization: string | undefined) => boolean = () => false) {}

  /** A camera that streams all the time, at a fixed address. */
  addFixed(address: string, ground: Rgb): void {
    const t = rtspTarget(address);
    if (!t) throw new Error('not an RTSP address: ' + address);
    this.streams.set(keyOf(t.host, t.port, t.path), { ground, token: null, ends: new Set() });
  }

  /** Opens (or reopens) a stream for a play request: its address carries a fresh token. */
  open(name: string, ground: Rgb): string {
    const token = randomBytes(12).toString('hex');
    this.close(name);
    this.streams.set(keyOf(this.host, this.port, `/rtp/${name}`), { ground, token, ends: new Set() });
    return `rtsp://${this.host}:${this.port}/rtp/${name}?token=${token}`;
  }

  /** Ends a play request's stream and every viewer of it. */
  close(name: string): boolean {
    const key = keyOf(this.host, this.port, `/rtp/${name}`);
    const s = this.streams.get(key);
    if (!s) return false;
    for (const end of s.ends) end();
    this.streams.delete(key);
    return true;
  }

  /** The stream at an address, and whether its address carries the token of the play that opened it. */
  lookup(address: string): { stream: LiveStream; tokenOk: boolean } | null {
    const t = rtspTarget(address);
    if (!t) return null;
    const s = this.streams.get(keyOf(t.host, t.port, t.path));
    if (!s) return null;
    return { stream: s, tokenOk: s.token !== null && timingSafeEqualText(s.token, t.token) };
  }

  find(address: string): LiveStream | null {
    const found = this.lookup(address);
    return found && (found.stream.token === null || found.tokenOk) ? found.stream : null;
  }

  /** Whether a known camera listens at the address's host and port (the path is not looked at). */
  reachable(address: string): boolean {
    const t = rtspTarget(address);
    if (!t) return false;
    const prefix = `${t.host}:${t.port}/`;
    return [...this.streams.keys()].some((k) => k.startsWith(prefix));
  }

  routes(): FastifyPluginAsync {
    return async (api) => {
      api.get('/device/gateway/probe', async (req) => {
        const src = String((req.query as Record<string, unknown>).src ?? '');
        return ok({ reachable: this.reachable(src) });
      });

      // A play request's stream address is its own key (as with a media server): its token, for that
      // play only, admits a viewer. A camera at a fixed address has no such key: it asks for the login.
      api.get('/device/gateway/live', { config: { public: true } }, async (req, reply) => {
        const src = String((req.query as Record<string, unknown>).src ?? '');
        const found = this.lookup(src);
        if (!found) return reply.status(404).type('text/plain').send('stream not found');
        if (found.stream.token !== null && !found.tokenOk) return reply.status(403).type('text/plain').send('stream token missing or not this play\'s');
        const header = req.headers.authorization;
        if (found.stream.token === null && !this.loggedIn(typeof header === 'string' ? header : undefined)) {
          return reply.status(401).type('text/plain').send('login required');
        }
        const stream = found.stream;
        reply.hijack();
        const res = reply.raw;
        res.writeHead(200, {
          'content-type': 'multipart/x-mixed-replace; boundary=frame', 'cache-control': 'no-store',
          'x-frame-width': String(FRAME_WIDTH), 'x-frame-height': String(FRAME_HEIGHT),
        });
        const started = Date.now();
        let n = 0;
        const send = () => {
          const png = testFrame(n, stream.ground);
          res.write(`--frame\r\ncontent-type: image/png\r\ncontent-length: ${png.length}\r\nx-position-ms: ${n * FRAME_MS}\r\n\r\n`);
          res.write(png);
          res.write('\r\n');
          n++;
          if (Date.now() - started > MAX_SERVE_MS) end();
        };
        const timer = setInterval(send, FRAME_MS);
        const end = () => {
          clearInterval(timer);
          stream.ends.delete(end);
          if (!res.writableEnded) res.end();
        };
        stream.ends.add(end);
        res.on('close', end);
        send();
      });
    };
  }
}
