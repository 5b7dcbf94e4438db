import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BusinessError, Codes } from '../envelope';
import { firstCodePoints } from '../text_length';
import { RefusalStore, SplitRefusalStore } from './refusal_store';

/** Refused logins an account may have in one window before it must wait for the window's end. */
export const ACCOUNT_MAX_REFUSALS = 5;
/**
 * Refused logins of one address in one window, whatever the accounts, after which every password
 * login from it must pass a picture captcha (many people may share an address: it is never locked).
 */
export const ADDRESS_CAPTCHA_REFUSALS = 20;
export const REFUSAL_WINDOW_MS = 15 * 60_000;
/**
 * Counters kept at most of names that match no account, and of addresses, each kind apart; a
 * known account's counter is always kept (there are no more of them than accounts).
 */
const MAX_KEYS = 10_000;
/** A passport that names no account is kept to this many characters. */
const MAX_NAME_CHARS = 64;

/** The answer to an account or address that must wait: the business code 429 with the time left. */
export class LoginLockedError extends BusinessError {
  constructor(readonly retryAfterSeconds: number) {
    super(Codes.tooManyRequests, `登录失败次数过多，请${Math.max(1, Math.ceil(retryAfterSeconds / 60))}分钟后再试`);
  }
}

type Counter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Limits of refused logins per account and per address (@fastify/rate-limit over a bounded store):
 * an account is locked after its refusals, and must pass a picture captcha after a refused
 * password; an address with many refusals makes every password login from it pass the captcha.
 */
export class LoginLimits {
  private readonly accountKeys = new WeakMap<FastifyRequest, string>();
  private countAccount!: Counter;
  private countAddress!: Counter;

  private constructor(private readonly store: SplitRefusalStore) {}

  static async register(api: FastifyInstance, now: () => number): Promise<LoginLimits> {
    const store = LoginLimits.store(now, MAX_KEYS);
    // The plugin builds its store with `new`; every limiter shares this one.
    const storeCtor = function SharedRefusalStore() { return store; } as unknown as FastifyRateLimitStoreCtor;
    await api.register(rateLimit, { global: false, store: storeCtor });
    const limits = new LoginLimits(store);
    limits.countAccount = api.createRateLimit({
      max: ACCOUNT_MAX_REFUSALS, timeWindow: REFUSAL_WINDOW_MS, keyGenerator: (req) => limits.accountKeys.get(req) ?? '',
    });
    limits.countAddress = api.createRateLimit({
      max: ADDRESS_CAPTCHA_REFUSALS, timeWindow: REFUSAL_WINDOW_MS, keyGenerator: (req) => addressKey(req),
    });
    return limits;
  }

  /** The counters of known accounts (by user id), of unknown names and of addresses, each kind in a store of its own. */
  static store(now: () => number, capacity: number): SplitRefusalStore {
    const kinds = new Map([['user', new RefusalStore(now, Infinity)], ['name', new RefusalStore(now, capacity)], ['addr', new RefusalStore(now, capacity)]]);
    return new SplitRefusalStore(kinds, new RefusalStore(now, capacity));
  }

  /** The counter key of an account: its user id when the name is known, else the name as typed (shortened). */
  static accountKey(userId: string | undefined, passport: string): string {
    return userId ? `user:${userId}` : `name:${firstCodePoints(passport, MAX_NAME_CHARS).toLowerCase()}`;
  }

  /** Refuses, before anything is checked, an account that used up its refusals. */
  refuseIfLocked(accountKey: string): void {
    const wait = this.wait(accountKey, ACCOUNT_MAX_REFUSALS);
    if (wait > 0) throw new LoginLockedError(Math.ceil(wait / 1000));
  }

  /** Counts a refused login of the address and the account; answers the lock-out once this refusal used up the account's allowance. */
  async noteRefused(req: FastifyRequest, accountKey: string | null): Promise<LoginLockedError | null> {
    await this.countAddress(req);
    if (!accountKey) return null;
    this.accountKeys.set(req, accountKey);
    const r = await this.countAccount(req);
    return !r.isAllowed && r.remaining === 0 ? new LoginLockedError(r.ttlInSeconds) : null;
  }

  /** A login went through: the account starts afresh and needs no captcha. */
  noteAccepted(accountKey: string): void {
    this.store.reset(accountKey);
  }

  /**
   * After a refused password, the account passes a picture captcha until it logs in or the window
   * ends; so does every password login from an address with many refusals.
   */
  needsCaptcha(req: FastifyRequest, accountKey: string): boolean {
    return this.store.peek(accountKey) !== null || (this.store.peek(addressKey(req))?.current ?? 0) >= ADDRESS_CAPTCHA_REFUSALS;
  }

  private wait(key: string, max: number): number {
    const c = this.store.peek(key);
    return c && c.current >= max ? c.ttl : 0;
  }
}

function addressKey(req: FastifyRequest): string {
  return `addr:${req.ip}`;
}
