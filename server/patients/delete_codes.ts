import { randomInt } from 'node:crypto';
import { BusinessError, Codes } from '../envelope';

const TTL_MS = 5 * 60_000;
/** A new code waits until the running one has two minutes left, as the deletion dialog counts down. */
const RESEND_AFTER_MS = TTL_MS - 2 * 60_000;
const WINDOW_MS = 3600_000;
/** Codes sent within the hour, per user and per record. */
const SENDS_PER_HOUR = 5;
/** Wrong codes within the hour per user and record, whichever code they were tried against. */
const WRONG_TRIES_PER_HOUR = 5;
/** Counts added between two sweeps of the keys whose hour has passed. */
const SWEEP_EVERY = 1000;

const triesKey = (userId: string, baseId: string) => JSON.stringify([userId, baseId]);

interface DeleteCode { baseId: string; code: string; sentAt: number }

/** Moments of one kind of event per key, within the last hour. */
class HourlyCounts {
  private readonly at = new Map<string, number[]>();
  private addsSinceSweep = 0;

  constructor(private readonly now: () => number) {}

  count(key: string): number {
    const since = this.now() - WINDOW_MS;
    const recent = (this.at.get(key) ?? []).filter((t) => t > since);
    if (recent.length === 0) this.at.delete(key); else this.at.set(key, recent);
    return recent.length;
  }

  add(key: string): void {
    this.count(key);
    this.at.set(key, [...(this.at.get(key) ?? []), this.now()]);
    // Keys that are never asked about again are forgotten once their hour has passed.
    if (++this.addsSinceSweep >= SWEEP_EVERY) {
      this.addsSinceSweep = 0;
      for (const k of [...this.at.keys()]) this.count(k);
    }
  }
}

/**
 * The SMS codes that guard deleting a patient record. Each user has at most one running code, bound
 * to the record it was asked for and spent by a deletion; a new request replaces it. Sends are
 * limited per user and per record, and wrong codes per user and record whichever code they were
 * tried on: a colleague's wrong codes never keep another user from deleting the record.
 */
export class DeleteCodes {
  private readonly codes = new Map<string, DeleteCode>();
  private readonly sendsByUser: HourlyCounts;
  private readonly sendsByRecord: HourlyCounts;
  private readonly wrongByUserAndRecord: HourlyCounts;

  constructor(private readonly opts: { now: () => number; fixedCode?: string; deliver?: (line: string) => void }) {
    this.sendsByUser = new HourlyCounts(opts.now);
    this.sendsByRecord = new HourlyCounts(opts.now);
    this.wrongByUserAndRecord = new HourlyCounts(opts.now);
  }

  /** Sends a new code unless the running one is too fresh, too many were sent or tried wrong within the hour. */
  send(userId: string, baseId: string, phone: string): void {
    const running = this.live(userId);
    if (running && this.opts.now() - running.sentAt < RESEND_AFTER_MS) throw new BusinessError(Codes.tooManyRequests, '验证码已发送，请稍后再试');
    if (this.sendsByUser.count(userId) >= SENDS_PER_HOUR || this.sendsByRecord.count(baseId) >= SENDS_PER_HOUR) {
      throw new BusinessError(Codes.tooManyRequests, '验证码发送过于频繁，请1小时后再试');
    }
    if (this.triesLeft(userId, baseId) <= 0) throw new BusinessError(Codes.tooManyRequests, '验证码错误次数过多，请1小时后再试');
    const code = this.opts.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(userId, { baseId, code, sentAt: this.opts.now() });
    this.sendsByUser.add(userId);
    this.sendsByRecord.add(baseId);
    (this.opts.deliver ?? console.log)(`[sms] ${phone} 删除患者验证码: ${code}（5分钟内有效）`);
  }

  /** Seconds the user's running code stays valid (0 when none) and the tries its record has left. */
  status(userId: string): { validTime: number; remainTimes: number } {
    const c = this.live(userId);
    if (!c) return { validTime: 0, remainTimes: 0 };
    return { validTime: Math.ceil((c.sentAt + TTL_MS - this.opts.now()) / 1000), remainTimes: this.triesLeft(userId, c.baseId) };
  }

  /** True when the code is the user's running code for this record and he has tries left on it; the code is then spent. */
  take(userId: string, baseId: string, code: string): boolean {
    const c = this.live(userId);
    if (!c || this.triesLeft(userId, baseId) <= 0) return false;
    if (c.baseId === baseId && c.code === code.trim()) {
      this.codes.delete(userId);
      return true;
    }
    this.wrongByUserAndRecord.add(triesKey(userId, baseId));
    if (this.triesLeft(userId, c.baseId) <= 0) this.codes.delete(userId);
    return false;
  }

  private triesLeft(userId: string, baseId: string): number {
    return Math.max(0, WRONG_TRIES_PER_HOUR - this.wrongByUserAndRecord.count(triesKey(userId, baseId)));
  }

  private live(userId: string): DeleteCode | null {
    const c = this.codes.get(userId);
    if (c && this.opts.now() - c.sentAt >= TTL_MS) this.codes.delete(userId);
    return this.codes.get(userId) ?? null;
  }
}
