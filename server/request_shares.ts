import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { Codes, fail } from './envelope';
import { isUploadPath, type RequestLimits } from './request_limits';

/** What a request refused its share is told: the app shows an answer's message. */
export const TOO_MANY_REQUESTS = '请求过于频繁，请稍后再试';

/**
 * How many requests of one key (a user, an address) may be under way, how many may start in one
 * turn of the event loop, how many may wait their turn, and for how long.
 */
export interface ShareBounds { running: number; perTurn: number; waiting: number; waitMs: number }

interface Waiter { start: (release: () => void) => void; timer: ReturnType<typeof setTimeout> }
interface KeyShare { key: string; running: number; queue: Waiter[]; turn: number; startedInTurn: number }

/**
 * Shares of the work, one per key. A request's work mostly runs at once, to its answer, once its
 * bytes are read: a key that sends a hundred requests would have them all run before another
 * key's request, read in the same turn of the event loop, gets its go. So a key starts at most
 * `perTurn` requests in a turn and has at most `running` under way; a further one waits its turn
 * in a queue of at most `waiting` beyond those, for at most `waitMs`, and the keys that wait take turns. One
 * that finds the queue full, or waits too long, is refused. Another key's requests pass by
 * whatever one key has waiting.
 */
export class Shares {
  private readonly keys = new Map<string, KeyShare>();
  /** The keys with requests waiting, in the order they are served next. */
  private readonly waiting = new Set<KeyShare>();
  /** Keys left with nothing to do in this turn, forgotten once it ends. */
  private readonly idleInTurn = new Set<KeyShare>();
  private turn = 0;
  private ticking = false;

  constructor(private readonly bounds: ShareBounds) {}

  /**
   * A share of `key`: its release once its turn came, null when refused. `gone` is told when the
   * asker no longer waits (its client left): its place in the queue is given up.
   */
  take(key: string, gone?: (cancel: () => void) => void): Promise<(() => void) | null> {
    let share = this.keys.get(key);
    if (!share) this.keys.set(key, share = { key, running: 0, queue: [], turn: this.turn, startedInTurn: 0 });
    if (share.queue.length === 0 && this.mayStart(share)) return Promise.resolve(this.start(share));
    // Refused past its bound and its queue together, whether its turn or its bound holds the rest back.
    if (share.running + share.queue.length >= this.bounds.running + this.bounds.waiting) {
      this.forgetIdle(share);
      return Promise.resolve(null);
    }
    const own = share;
    return new Promise((resolve) => {
      const leave = () => {
        clearTimeout(w.timer);
        const at = own.queue.indexOf(w);
        if (at >= 0) own.queue.splice(at, 1);
        if (own.queue.length === 0) this.waiting.delete(own);
        this.forgetIdle(own);
        return at >= 0;
      };
      const w: Waiter = { start: resolve, timer: setTimeout(() => { if (leave()) resolve(null); }, this.bounds.waitMs) };
      w.timer.unref?.();
      own.queue.push(w);
      this.waiting.add(own);
      this.tick();
      gone?.(() => { if (leave()) resolve(null); });
    });
  }

  /** How many requests of `key` are under way and waiting (for tests and logs). */
  load(key: string): { running: number; waiting: number } {
    const share = this.keys.get(key);
    return { running: share?.running ?? 0, waiting: share?.queue.length ?? 0 };
  }

  private mayStart(share: KeyShare): boolean {
    if (share.turn !== this.turn) {
      share.turn = this.turn;
      share.startedInTurn = 0;
    }
    return share.running < this.bounds.running && share.startedInTurn < this.bounds.perTurn;
  }

  private start(share: KeyShare): () => void {
    share.running++;
    share.startedInTurn++;
    // The turn ends once what was read in it has had its go.
    this.tick();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      share.running--;
      if (share.queue.length > 0) this.tick();
      else this.forgetIdle(share);
    };
  }

  /** Forgets a key with nothing under way or waiting; one that started a request in this turn is kept to its end, which counts its starts. */
  private forgetIdle(share: KeyShare): void {
    if (share.running > 0 || share.queue.length > 0 || this.keys.get(share.key) !== share) return;
    if (share.turn === this.turn && share.startedInTurn > 0) this.idleInTurn.add(share);
    else this.keys.delete(share.key);
  }

  private tick(): void {
    if (this.ticking) return;
    this.ticking = true;
    setImmediate(() => {
      this.ticking = false;
      this.turn++;
      const idle = [...this.idleInTurn];
      this.idleInTurn.clear();
      for (const share of idle) this.forgetIdle(share);
      this.serveWaiting();
    });
  }

  /** Starts what may start of the waiting requests, a key at a time, each key then going to the back of the line. */
  private serveWaiting(): void {
    let more = false;
    for (const share of [...this.waiting]) {
      let started = false;
      while (share.queue.length > 0 && this.mayStart(share)) {
        const next = share.queue.shift()!;
        clearTimeout(next.timer);
        next.start(this.start(share));
        started = true;
      }
      this.waiting.delete(share);
      if (share.queue.length > 0) {
        this.waiting.add(share);
        // Only the turn held it back: it goes on in the next one (a key at its bound goes on once one of its ends).
        if (share.running < this.bounds.running) more = true;
      }
      if (!started && share.queue.length === 0) this.forgetIdle(share);
    }
    if (more) this.tick();
  }
}

/** Bounds of the requests under way of one user (after the login check) and of one client address (before). */
export type RequestShareLimits = Pick<RequestLimits, 'requestsPerUser' | 'waitingRequestsPerUser' | 'requestsPerAddress' | 'waitingRequestsPerAddress' | 'requestWaitMs'>;

/** Requests of one address that start in one turn of the event loop before their logins are known. */
const ADDRESS_STARTS_PER_TURN = 8;

const held = new WeakMap<IncomingMessage, () => void>();

/** Calls `done` once the answer begins (its head is written: the work before it is done) or the exchange ends. */
function onAnswer(res: ServerResponse, done: () => void): void {
  const writeHead = res.writeHead;
  res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
    done();
    return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args);
  } as typeof res.writeHead;
  res.once('close', done);
}

/** The refusal of a request past its share: the API's answer the app shows, anything else's status 429. */
function refuse(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.header('retry-after', '1');
  const body = fail(Codes.tooManyRequests, TOO_MANY_REQUESTS);
  return req.url.startsWith('/api/') ? reply.code(200).send(body) : reply.code(429).send(body);
}

/** Whether the request has a share to take: not one injected inside the process (a script's, a test's), nor an upload, which has slots of its own. */
function shared(req: FastifyRequest): boolean {
  if (!(req.raw.socket instanceof Socket)) return false;
  const upload = isUploadPath(req.url) && (req.method === 'PUT' || req.method === 'POST');
  return !upload;
}

/** Waits for a share of `shares` under `key`, held until the request's answer begins; false when refused. */
async function takeShare(shares: Shares, key: string, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  // A request whose client left while it waited gives up its place (its answer closes with the connection).
  const release = await shares.take(key, (cancel) => reply.raw.once('close', cancel));
  if (!release) return false;
  held.set(req.raw, release);
  onAnswer(reply.raw, release);
  return true;
}

/**
 * A fair share of the work for each user and each address: at most so many requests of one client
 * address are under way before their login is known (the rest wait their turn a short while, or are
 * refused), and at most so many of one logged-in user after it. A user whose requests pile up waits
 * behind his own requests alone, and another user's are served meanwhile. Many users may share one
 * address (a hospital's Wi-Fi): a request leaves its address's share once its user is known.
 * Answers the hook that takes the user's share, to run after the login check.
 */
export function shareRequests(app: FastifyInstance, limits: RequestShareLimits): (req: FastifyRequest, reply: FastifyReply) => Promise<void> {
  // Many users may share an address: its requests start several in a turn, a user's one.
  const addresses = new Shares({ running: limits.requestsPerAddress, perTurn: ADDRESS_STARTS_PER_TURN, waiting: limits.waitingRequestsPerAddress, waitMs: limits.requestWaitMs });
  const users = new Shares({ running: limits.requestsPerUser, perTurn: 1, waiting: limits.waitingRequestsPerUser, waitMs: limits.requestWaitMs });
  app.addHook('onRequest', async (req, reply) => {
    if (!shared(req)) return;
    if (!(await takeShare(addresses, req.socket.remoteAddress ?? '', req, reply))) return refuse(req, reply);
  });
  return async (req, reply) => {
    if (!req.session || !shared(req)) return;
    held.get(req.raw)?.();
    if (!(await takeShare(users, req.session.userId, req, reply))) return refuse(req, reply);
  };
}
