import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Socket } from 'node:net';
import { isDrainingRefusedBody, REFUSED_BODY_DRAIN_MS } from './body_refusal';
import { Codes, fail } from './envelope';

/** The bounds of a request's body and of the uploads in flight. */
export interface RequestLimits {
  /** Most time the body of an upload may take to arrive, in milliseconds. */
  uploadTimeoutMs: number;
  /** Most time the body of a request whose route takes more than a small body (at most a few megabytes) may take. */
  requestTimeoutMs: number;
  /** Most time a small body (a route bound to `SMALL_BODY_LIMIT`, as every route that needs no login is) may take. */
  smallRequestTimeoutMs: number;
  /** Most time the rest of a body may take once its request was answered (refused) before it was in. */
  refusedBodyTimeoutMs: number;
  /** Most time a connection may stay open without sending a byte. */
  silentConnectionMs: number;
  /** Least average rate of a body since its request began, in bytes per second, required once `graceMs` has passed. */
  minBodyBytesPerSecond: number;
  graceMs: number;
  /** How often running bodies are looked at. */
  checkMs: number;
  /** Most uploads in flight of one user, and from one client address. */
  uploadsPerUser: number;
  uploadsPerAddress: number;
  /** Most time a request's headers may take from their first byte. */
  headersTimeoutMs: number;
  /** Most open connections of one client address, over every port together. */
  connectionsPerAddress: number;
  /** Most requests of one logged-in user under way at once, and waiting their turn beyond those. */
  requestsPerUser: number;
  waitingRequestsPerUser: number;
  /** Most requests of one client address under way before their login is known, and waiting beyond those. */
  requestsPerAddress: number;
  waitingRequestsPerAddress: number;
  /** Most time a request waits its turn before it is refused. */
  requestWaitMs: number;
}

/**
 * Chosen for a crew on a weak mobile link: 512 bytes a second is 4 kbit/s, a tenth of what a poor
 * 2G (EDGE) link still carries, shared by the five parts the app sends at once; a 100 MB video sent
 * whole needs some 14 KB/s to arrive within the two hours. A client trickling a byte every few
 * seconds is cut after the 30-second grace instead of holding a connection and a temporary file.
 * A small body (a login's JSON is a few hundred bytes) has 20 seconds, however slowly it comes.
 * Sixteen uploads of one user leave room for a video's five parts beside a batch of pictures; 64 of
 * one address for a station's phones behind one address. A request's headers (a few hundred bytes)
 * have 15 seconds, as a small body has its 20; 256 connections of one address leave a station's
 * phones behind one address (a browser opens six per origin, over three origins) room enough.
 * Eight requests of one user under way cover the six a browser sends at once to an origin, with
 * the operator's pages beside the app; 256 more (as many as the connections of an address) wait
 * their turn, ten seconds at most, and past those he is refused: each such request waits behind his
 * own alone, and a pile that waits costs less than one refused and sent again at once. 64 requests
 * of one address under way before their login is known (the pages and files a station's phones
 * load behind one address, the logins of a shift), 256 waiting, leave the per-user share the guard
 * that counts.
 */
export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  uploadTimeoutMs: 2 * 3600_000,
  requestTimeoutMs: 5 * 60_000,
  smallRequestTimeoutMs: 20_000,
  refusedBodyTimeoutMs: REFUSED_BODY_DRAIN_MS,
  silentConnectionMs: 30_000,
  minBodyBytesPerSecond: 512,
  graceMs: 30_000,
  checkMs: 1000,
  uploadsPerUser: 16,
  uploadsPerAddress: 64,
  headersTimeoutMs: 15_000,
  connectionsPerAddress: 256,
  requestsPerUser: 8,
  waitingRequestsPerUser: 256,
  requestsPerAddress: 64,
  waitingRequestsPerAddress: 256,
  requestWaitMs: 10_000,
};

const ENV: Record<keyof RequestLimits, string> = {
  uploadTimeoutMs: 'KESTU_UPLOAD_TIMEOUT_MS',
  requestTimeoutMs: 'KESTU_REQUEST_TIMEOUT_MS',
  smallRequestTimeoutMs: 'KESTU_SMALL_REQUEST_TIMEOUT_MS',
  refusedBodyTimeoutMs: 'KESTU_REFUSED_BODY_TIMEOUT_MS',
  silentConnectionMs: 'KESTU_SILENT_CONNECTION_MS',
  minBodyBytesPerSecond: 'KESTU_BODY_MIN_RATE',
  graceMs: 'KESTU_BODY_GRACE_MS',
  checkMs: 'KESTU_BODY_CHECK_MS',
  uploadsPerUser: 'KESTU_UPLOADS_PER_USER',
  uploadsPerAddress: 'KESTU_UPLOADS_PER_ADDRESS',
  headersTimeoutMs: 'KESTU_HEADERS_TIMEOUT_MS',
  connectionsPerAddress: 'KESTU_CONNECTIONS_PER_ADDRESS',
  requestsPerUser: 'KESTU_REQUESTS_PER_USER',
  waitingRequestsPerUser: 'KESTU_WAITING_REQUESTS_PER_USER',
  requestsPerAddress: 'KESTU_REQUESTS_PER_ADDRESS',
  waitingRequestsPerAddress: 'KESTU_WAITING_REQUESTS_PER_ADDRESS',
  requestWaitMs: 'KESTU_REQUEST_WAIT_MS',
};

/** The limits the environment sets, each under its variable's name (a positive number each); the rest keep their defaults. */
export function limitsFromEnv<T extends { [K in keyof T]: number }>(env: Record<string, string | undefined>, variables: Record<keyof T, string>): Partial<T> {
  const out: Partial<Record<keyof T, number>> = {};
  for (const [name, variable] of Object.entries(variables) as [keyof T, string][]) {
    const v = Number(env[variable]);
    if (env[variable] !== undefined && Number.isFinite(v) && v > 0) out[name] = v;
  }
  return out as Partial<T>;
}

export const requestLimitsFromEnv = (env: Record<string, string | undefined>): Partial<RequestLimits> => limitsFromEnv<RequestLimits>(env, ENV);

/**
 * The body bound of a route that sets none: the requests that need no login (a login, a captcha)
 * and most others are JSON of a few kilobytes.
 */
export const SMALL_BODY_LIMIT = 64 * 1024;

/** The request paths whose bodies are uploads (files, and the object storage's writes). */
export const isUploadPath = (url: string): boolean => {
  const path = url.split('?')[0]!;
  return path === '/api/im/common/fileUpload' || path.startsWith('/oss/');
};

interface Watched {
  req: FastifyRequest; reply: FastifyReply; start: number; base: number; upload: boolean;
  /** When its answer was seen sent while the body was still coming (a refusal). */
  answeredAt?: number;
}

const hasBody = (req: FastifyRequest) => {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
};

/**
 * Every request's body must arrive within its time limit and at the least rate: one that does not
 * is answered 408 and its connection closed once the answer is out (or closed at once when an
 * answer was already sent), and the server goes on serving the others. Bytes are counted on the
 * connection as they arrive, whoever reads them.
 */
export function limitRequestBodies(app: FastifyInstance, limits: RequestLimits): void {
  const watched = new Set<Watched>();
  let timer: ReturnType<typeof setInterval> | null = null;
  const cut = (w: Watched) => {
    watched.delete(w);
    const { socket } = w.req.raw;
    // A refused body already has its answer, waiting on the rest: the connection alone goes.
    if (w.reply.sent || w.reply.raw.headersSent || isDrainingRefusedBody(w.req.raw)) {
      socket.destroy();
      return;
    }
    w.reply.raw.once('finish', () => socket.destroy());
    void w.reply.code(408).header('connection', 'close').send(fail(Codes.requestTimeout, '请求超时，请检查网络后重试'));
  };
  // A request answered before its body is in was refused (its login, its signature, its size): the rest
  // of its body is read and dropped so that the client reads the answer, for as long as a refused body's.
  const timeLimitOf = (w: Watched) => {
    const bound = w.req.routeOptions.bodyLimit;
    const own = w.upload ? limits.uploadTimeoutMs
      : bound !== undefined && bound > SMALL_BODY_LIMIT ? limits.requestTimeoutMs : limits.smallRequestTimeoutMs;
    return w.answeredAt === undefined ? own : Math.min(own, w.answeredAt - w.start + limits.refusedBodyTimeoutMs);
  };
  const check = () => {
    const now = performance.now();
    for (const w of watched) {
      const { raw } = w.req;
      if (raw.complete || raw.socket.destroyed) {
        watched.delete(w);
        continue;
      }
      if (w.answeredAt === undefined && (w.reply.sent || w.reply.raw.headersSent)) w.answeredAt = now;
      const elapsed = now - w.start;
      const got = raw.socket.bytesRead - w.base;
      if (elapsed > timeLimitOf(w) || (elapsed > limits.graceMs && got < (limits.minBodyBytesPerSecond * elapsed) / 1000)) cut(w);
    }
    if (watched.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
  app.addHook('onRequest', async (req, reply) => {
    // A request injected inside the process (a script's, a test's) comes whole and has no connection to cut.
    if (!hasBody(req) || req.raw.complete || !(req.raw.socket instanceof Socket)) return;
    watched.add({ req, reply, start: performance.now(), base: req.raw.socket.bytesRead, upload: isUploadPath(req.url) });
    if (!timer) {
      timer = setInterval(check, limits.checkMs);
      timer.unref();
    }
  });
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
    watched.clear();
  });
}
