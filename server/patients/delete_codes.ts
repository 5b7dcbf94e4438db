import { randomInt } from 'node:crypto';

const TTL_MS = 5 * 60_000;
const MAX_TRIES = 5;

interface DeleteCode { baseId: string; code: string; sentAt: number; triesLeft: number }

/**
 * The SMS codes that guard deleting a patient record. Each user has at most one running code, bound
 * to the record it was asked for; it is spent by a deletion or by five wrong tries, and a new request
 * replaces it.
 */
export class DeleteCodes {
  private readonly codes = new Map<string, DeleteCode>();

  constructor(private readonly opts: { now: () => number; fixedCode?: string; deliver?: (line: string) => void }) {}

  send(userId: string, baseId: string, phone: string): void {
    const code = this.opts.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(userId, { baseId, code, sentAt: this.opts.now(), triesLeft: MAX_TRIES });
    (this.opts.deliver ?? console.log)(`[sms] ${phone} 删除患者验证码: ${code}（5分钟内有效）`);
  }

  /** Seconds the user's running code stays valid (0 when none) and the tries it has left. */
  status(userId: string): { validTime: number; remainTimes: number } {
    const c = this.live(userId);
    if (!c) return { validTime: 0, remainTimes: 0 };
    return { validTime: Math.ceil((c.sentAt + TTL_MS - this.opts.now()) / 1000), remainTimes: c.triesLeft };
  }

  /** True when the code is the user's running code for this record; the code is then spent. */
  take(userId: string, baseId: string, code: string): boolean {
    const c = this.live(userId);
    if (!c) return false;
    if (c.baseId === baseId && c.code === code.trim()) {
      this.codes.delete(userId);
      return true;
    }
    if (--c.triesLeft <= 0) this.codes.delete(userId);
    return false;
  }

  private live(userId: string): DeleteCode | null {
    const c = this.codes.get(userId);
    if (c && this.opts.now() - c.sentAt >= TTL_MS) this.codes.delete(userId);
    return this.codes.get(userId) ?? null;
  }
}
