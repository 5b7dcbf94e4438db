import type { WebSocket } from 'ws';
import { limitsFromEnv } from '../request_limits';

/** The bounds of the IM sockets: how long one may wait for its login, how it is kept alive, how many may wait. */
export interface ImSocketLimits {
  /** Most time a socket may stay open without a login, in milliseconds. */
  loginDeadlineMs: number;
  /** How often every socket is pinged; one that has not answered a ping (or sent anything) by the next is closed. */
  pingIntervalMs: number;
  /** Most sockets without a login from one client address, and in all (past which the address holding the most loses its oldest). */
  withoutLoginPerAddress: number;
  withoutLogin: number;
  /** How long a socket must have waited for its login before a new one of its address, past that address's bound, takes its place. */
  replaceWaitingAfterMs: number;
}

/**
 * The app logs in as soon as its socket is open, in well under a second; fifteen seconds leave room
 * for a weak link. A browser answers pings by itself, also in a page in the background; a client gone
 * without a word (a phone that lost its network) is noticed within a minute. Sixteen sockets waiting
 * for their login at once from one address leave room for a station's phones starting together;
 * one that waited two seconds, past the second a user's app takes, gives its place to a new one.
 */
export const DEFAULT_IM_SOCKET_LIMITS: ImSocketLimits = {
  loginDeadlineMs: 15_000,
  pingIntervalMs: 30_000,
  withoutLoginPerAddress: 16,
  withoutLogin: 1000,
  replaceWaitingAfterMs: 2000,
};

const ENV: Record<keyof ImSocketLimits, string> = {
  loginDeadlineMs: 'KESTU_IM_LOGIN_DEADLINE_MS',
  pingIntervalMs: 'KESTU_IM_PING_MS',
  withoutLoginPerAddress: 'KESTU_IM_SOCKETS_WITHOUT_LOGIN_PER_ADDRESS',
  withoutLogin: 'KESTU_IM_SOCKETS_WITHOUT_LOGIN',
  replaceWaitingAfterMs: 'KESTU_IM_WAITING_REPLACED_AFTER_MS',
};

export const imSocketLimitsFromEnv = (env: Record<string, string | undefined>): Partial<ImSocketLimits> => limitsFromEnv<ImSocketLimits>(env, ENV);

/** What the IM engine tells of a connection's login. */
export interface LoginEvents {
  loggedIn(): void;
  loggedOut(): void;
}

interface Guarded {
  ws: WebSocket;
  address: string;
  /** Whether it answered since the last ping. */
  alive: boolean;
  /** The end of its wait for a login, while it has none. */
  deadline: ReturnType<typeof setTimeout> | null;
  /** When its wait for a login began. */
  since: number;
}

/**
 * Keeps the IM sockets from holding the server's connections: a socket without a login is closed
 * at its deadline, and a socket that stops answering pings is closed; at most so many sockets wait
 * for their login from one address: a new one past that takes the place of the address's oldest
 * waiting socket once that has waited longer than a user's app takes to log in (users behind one
 * address, a hospital's Wi-Fi, do not shut each other out while their apps connect, nor can sockets
 * that never log in hold the address), and is refused before it opens while every one of them is
 * newer than that (a user's socket is not cut before its login by a burst of others). When as
 * many wait in all as may, a new one from an address holding fewer than another takes the place
 * of the oldest waiting socket of the address holding the most: a few addresses that fill the pool
 * with sockets that never log in shut nobody else out, and a user's socket, which logs in within a
 * second, is never the one that goes while another address holds more. A socket with a login
 * stands for its account, which holds one at a time.
 */
export class ImSocketGuard {
  private readonly sockets = new Set<Guarded>();
  /** The sockets waiting for their login, by address, oldest first. */
  private readonly waitingAt = new Map<string, Set<Guarded>>();
  /** The addresses by how many sockets they have waiting (index 1 up), the earliest to get there first. */
  private readonly holding: Set<string>[] = [];
  private waiting = 0;
  private pinger: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly limits: ImSocketLimits) {}

  /**
   * Whether one more socket may open from the address (it waits for its login as it opens); where
   * the pool is full, the socket that makes room for it is closed.
   */
  admit(address: string): boolean {
    const mine = this.waitingAt.get(address);
    if (mine && mine.size >= this.limits.withoutLoginPerAddress) {
      const oldest = mine.values().next().value!;
      if (performance.now() - oldest.since < this.limits.replaceWaitingAfterMs) return false;
      this.stopWaiting(oldest);
      oldest.ws.terminate();
    }
    const own = this.waitingAt.get(address)?.size ?? 0;
    if (this.waiting < this.limits.withoutLogin) return true;
    const most = this.addressHoldingMost();
    const theirs = most === null ? undefined : this.waitingAt.get(most);
    if (!theirs || theirs.size <= own) return false;
    const oldest = theirs.values().next().value!;
    this.stopWaiting(oldest);
    oldest.ws.terminate();
    return true;
  }

  /** Watches an open socket until it closes; answers where its connection's logins are told. */
  watch(ws: WebSocket, address: string): LoginEvents {
    const g: Guarded = { ws, address, alive: true, deadline: null, since: performance.now() };
    this.sockets.add(g);
    this.wait(g);
    const alive = () => { g.alive = true; };
    ws.on('pong', alive);
    ws.on('message', alive);
    ws.once('close', () => {
      this.stopWaiting(g);
      this.sockets.delete(g);
      if (this.sockets.size === 0) this.stopPinging();
    });
    this.startPinging();
    return {
      loggedIn: () => this.stopWaiting(g),
      loggedOut: () => { if (this.sockets.has(g)) this.wait(g); },
    };
  }

  dispose(): void {
    this.stopPinging();
    for (const g of this.sockets) this.stopWaiting(g);
    this.sockets.clear();
  }

  /** The address with the most sockets waiting (of those with as many, the one that got there first). */
  private addressHoldingMost(): string | null {
    for (let n = this.holding.length - 1; n > 0; n--) {
      const first = this.holding[n]?.values().next();
      if (first && !first.done) return first.value;
    }
    return null;
  }

  /** Moves the address to the count its waiting sockets now have. */
  private recount(address: string, from: number, to: number): void {
    this.holding[from]?.delete(address);
    if (to > 0) (this.holding[to] ??= new Set()).add(address);
  }

  private wait(g: Guarded): void {
    if (g.deadline) return;
    g.since = performance.now();
    g.deadline = setTimeout(() => g.ws.terminate(), this.limits.loginDeadlineMs);
    g.deadline.unref();
    this.waiting++;
    let mine = this.waitingAt.get(g.address);
    if (!mine) this.waitingAt.set(g.address, mine = new Set());
    mine.add(g);
    this.recount(g.address, mine.size - 1, mine.size);
  }

  private stopWaiting(g: Guarded): void {
    if (!g.deadline) return;
    clearTimeout(g.deadline);
    g.deadline = null;
    this.waiting--;
    const mine = this.waitingAt.get(g.address);
    if (!mine?.delete(g)) return;
    this.recount(g.address, mine.size + 1, mine.size);
    if (mine.size === 0) this.waitingAt.delete(g.address);
  }

  private startPinging(): void {
    if (this.pinger) return;
    this.pinger = setInterval(() => {
      for (const g of this.sockets) {
        if (!g.alive) {
          g.ws.terminate();
          continue;
        }
        g.alive = false;
        if (g.ws.readyState === g.ws.OPEN) g.ws.ping();
      }
    }, this.limits.pingIntervalMs);
    this.pinger.unref();
  }

  private stopPinging(): void {
    if (this.pinger) clearInterval(this.pinger);
    this.pinger = null;
  }
}
