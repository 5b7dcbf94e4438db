import type { FastifyRateLimitStore } from '@fastify/rate-limit';

interface Count { current: number; startMs: number; windowMs: number }

/**
 * The counters of refused logins behind @fastify/rate-limit: on the back-end's clock, each
 * forgotten once its window has passed, and never more than `capacity` keys (the oldest go first).
 * Every limiter made from it shares it, so the login routes can also read and clear a counter.
 */
export class RefusalStore implements FastifyRateLimitStore {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly now: () => number, private readonly capacity: number) {}

  incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow = 60_000): void {
    const now = this.now();
    const kept = this.live(key, now);
    const count = kept ? { ...kept, current: kept.current + 1 } : { current: 1, startMs: now, windowMs: timeWindow };
    this.counts.delete(key);
    this.counts.set(key, count);
    this.trim(now);
    callback(null, { current: count.current, ttl: count.startMs + count.windowMs - now });
  }

  child(): FastifyRateLimitStore {
    return this;
  }

  /** The refusals counted for a key in its running window, and the milliseconds left of it. */
  peek(key: string): { current: number; ttl: number } | null {
    const now = this.now();
    const c = this.live(key, now);
    return c ? { current: c.current, ttl: c.startMs + c.windowMs - now } : null;
  }

  reset(key: string): void {
    this.counts.delete(key);
  }

  get size(): number {
    return this.counts.size;
  }

  private live(key: string, now: number): Count | undefined {
    const c = this.counts.get(key);
    if (c && c.startMs + c.windowMs <= now) {
      this.counts.delete(key);
      return undefined;
    }
    return c;
  }

  private trim(now: number): void {
    if (this.counts.size <= this.capacity) return;
    for (const [key, c] of this.counts) {
      if (c.startMs + c.windowMs <= now) this.counts.delete(key);
    }
    for (const key of this.counts.keys()) {
      if (this.counts.size <= this.capacity) break;
      this.counts.delete(key);
    }
  }
}

/**
 * Refusal counters kept apart by the kind of key (the part before its first ":"), each kind in a
 * store of its own capacity: a flood of one kind (made-up names) never pushes out the counters of
 * another (known accounts, addresses). A kind that is not listed goes to the last store.
 */
export class SplitRefusalStore implements FastifyRateLimitStore {
  constructor(private readonly stores: ReadonlyMap<string, RefusalStore>, private readonly rest: RefusalStore) {}

  incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow?: number): void {
    this.of(key).incr(key, callback, timeWindow);
  }

  child(): FastifyRateLimitStore {
    return this;
  }

  peek(key: string): { current: number; ttl: number } | null {
    return this.of(key).peek(key);
  }

  reset(key: string): void {
    this.of(key).reset(key);
  }

  private of(key: string): RefusalStore {
    const colon = key.indexOf(':');
    return (colon < 0 ? undefined : this.stores.get(key.slice(0, colon))) ?? this.rest;
  }
}
