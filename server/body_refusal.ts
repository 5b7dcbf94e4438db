import type { FastifyInstance } from 'fastify';

/** The most of a refused body read and dropped before the connection is cut. */
export const REFUSED_BODY_DRAIN_BYTES = 128 * 1024 * 1024;
/** How long the rest of a refused body may take before the connection is cut. */
export const REFUSED_BODY_DRAIN_MS = 60_000;

/**
 * A body refused for its size is answered at once, while the client may still be sending it.
 * Closing the connection then would reset it under a client that is still writing, and the
 * refusal would be lost with it: so the rest of the body is read and dropped and the connection
 * kept, and only a client that goes on past the bound (in bytes or time) is cut off.
 */
export function readRefusedBodies(app: FastifyInstance): void {
  app.addHook('onError', async (req, reply, err) => {
    if ((err as { statusCode?: number }).statusCode !== 413 || req.raw.readableEnded) return;
    // The body reader asked for the connection to close; the rest is drained here instead.
    reply.removeHeader('connection');
    drainRefusedBody(req.raw);
  });
  // A client that asked for its connection to close after this request (a proxy in front, say) would
  // have it closed under the body it is still sending, and lose the answer: it is answered once the
  // rest has been read, within the same bounds. So is every answer given before the body is in (a
  // refused login, an unknown upload, a bad signature); a connection kept alive reads on by itself.
  app.addHook('onSend', async (req, reply) => {
    if (reply.raw.shouldKeepAlive) return;
    const drained = draining.get(req.raw) ?? (req.raw.complete ? undefined : drainRefusedBody(req.raw));
    if (drained) await drained;
  });
}

const draining = new WeakMap<object, Promise<void>>();

/** Whether the request's body was refused and its rest is being read and dropped. */
export const isDrainingRefusedBody = (req: object): boolean => draining.has(req);

/** What the drain needs of a request: its body's chunks and end, and its connection. */
interface BodyStream {
  on(event: 'data', listener: (chunk: Buffer) => void): unknown;
  once(event: 'end' | 'close', listener: () => void): unknown;
  resume(): unknown;
  readonly readableEnded?: boolean;
  socket: { destroy(): unknown };
}

/**
 * Reads and drops the rest of a refused body; past the bounds the connection is cut. The answer
 * resolves once the body has ended or the connection gone.
 */
export function drainRefusedBody(req: BodyStream, bounds = { bytes: REFUSED_BODY_DRAIN_BYTES, ms: REFUSED_BODY_DRAIN_MS }): Promise<void> {
  if (req.readableEnded) return Promise.resolve();
  const known = draining.get(req);
  if (known) return known;
  let seen = 0;
  let settle = () => {};
  const drained = new Promise<void>((resolve) => { settle = resolve; });
  draining.set(req, drained);
  const done = () => {
    clearTimeout(timer);
    settle();
  };
  const cut = () => {
    done();
    req.socket.destroy();
  };
  const timer = setTimeout(cut, bounds.ms);
  timer.unref();
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > bounds.bytes) cut();
  });
  req.once('end', done);
  req.once('close', done);
  req.resume();
  return drained;
}
