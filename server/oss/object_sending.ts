import type { FastifyReply } from 'fastify';
import type { ObjectReading } from './object_persistence';

/** How slowly, and for how long, a client may take a stored object's answer. */
export interface SendLimits {
  /** Least rate a client must read at, in bytes per second, measured over each window. */
  minBytesPerSecond: number;
  windowMs: number;
  /** Most time one answer may take whatever its rate. */
  maxMs: number;
}

/**
 * The same least rate as for a body the client sends (a tenth of a poor 2G link); a 100 MB video
 * read at 14 KB/s ends within the two hours.
 */
export const DEFAULT_SEND_LIMITS: SendLimits = { minBytesPerSecond: 512, windowMs: 30_000, maxMs: 2 * 3600_000 };

/**
 * Answers a stored object's bytes as they come from disk, with its length: a client holds no more
 * than a piece of it in memory however large it is, and a client that stops reading (or reads
 * slower than the least rate, or past the most time) is cut off, so that its connection and the
 * open file go. A HEAD request gets the headers alone.
 */
export function sendObject(reply: FastifyReply, obj: ObjectReading, limits: SendLimits = DEFAULT_SEND_LIMITS): FastifyReply {
  reply.header('content-length', obj.size);
  // A client already gone takes nothing.
  if (reply.raw.destroyed) {
    obj.close();
    return reply;
  }
  if (reply.request.method === 'HEAD' || obj.size === 0) {
    obj.close();
    return reply.send(obj.size === 0 && reply.request.method !== 'HEAD' ? '' : undefined);
  }
  const source = obj.stream();
  const socket = reply.raw.socket;
  // What the connection handed on to the system: it stops growing once the client stops reading.
  const delivered = () => (socket ? socket.bytesWritten - socket.writableLength : NaN);
  const began = Date.now();
  let before = delivered();
  const timer = setInterval(() => {
    const now = delivered();
    const tooSlow = now - before < (limits.minBytesPerSecond * limits.windowMs) / 1000;
    before = now;
    if (tooSlow || Date.now() - began > limits.maxMs) {
      done();
      reply.raw.destroy();
    }
  }, limits.windowMs);
  timer.unref();
  const done = () => {
    clearInterval(timer);
    source.destroy();
  };
  reply.raw.once('finish', () => clearInterval(timer));
  reply.raw.once('close', done);
  return reply.send(source);
}
