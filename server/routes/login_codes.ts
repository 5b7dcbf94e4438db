import { randomBytes, randomInt } from 'node:crypto';
import { BusinessError, Codes } from '../envelope';

export type SmsPurpose = 'login' | 'reset' | 'renewMobile';

export interface LoginCodeOptions {
  now: () => number;
  /** Test mode: every picture captcha has this answer (setting KESTU_CAPTCHA_ANSWER). */
  captchaAnswer?: string;
  /** Test mode: every SMS code is this one (setting KESTU_SMS_CODE). */
  smsCode?: string;
  /** Where a sent SMS goes: the back-end's log stands in for the phone. */
  deliver?: (line: string) => void;
}

const CAPTCHA_TTL_MS = 5 * 60_000;
/**
 * Captchas (and pretended sends) kept at most; past it the oldest captcha of the address holding the
 * most is dropped, so that a flood from many addresses takes its own captchas out, not a user's.
 */
const MAX_CAPTCHAS = 10_000;
/** Captchas kept per client address; past it that address's oldest is dropped, not another's. */
const CAPTCHAS_PER_ADDRESS = 32;
const SMS_TTL_MS = 5 * 60_000;
const SMS_INTERVAL_MS = 60_000;
const SMS_MAX_TRIES = 5;

interface Sms { code: string; sentAt: number; tries: number }

/** Picture captchas and SMS codes. */
export class LoginCodes {
  private readonly captchas = new Map<string, { answer: string; expires: number; address: string }>();
  /** The keys of the captchas kept for each client address, oldest first. */
  private readonly captchasAt = new Map<string, string[]>();
  /** The addresses by how many captchas they hold (index 1 to `CAPTCHAS_PER_ADDRESS`), the earliest to get there first. */
  private readonly holding: Set<string>[] = Array.from({ length: CAPTCHAS_PER_ADDRESS + 2 }, () => new Set<string>());
  private readonly sms = new Map<string, Sms>();
  /** When a pretended send went to a number without an account (kept for the 60 s, at most as many as captchas). */
  private readonly quietSends = new Map<string, number>();

  constructor(private readonly opts: LoginCodeOptions) {}

  /** A captcha for a client at the address: a client asking for many drops its own older ones first. */
  issueCaptcha(address = ''): { key: string; answer: string } {
    const now = this.opts.now();
    // Every captcha lives as long, so the expired ones are the oldest.
    for (const [k, c] of this.captchas) {
      if (c.expires >= now) break;
      this.dropCaptcha(k);
    }
    const key = randomBytes(12).toString('hex');
    const answer = this.opts.captchaAnswer || String(randomInt(0, 10_000)).padStart(4, '0');
    this.captchas.set(key, { answer, expires: now + CAPTCHA_TTL_MS, address });
    const mine = this.captchasAt.get(address) ?? [];
    this.captchasAt.set(address, mine);
    this.holding[mine.length]?.delete(address);
    mine.push(key);
    this.holding[mine.length]!.add(address);
    if (mine.length > CAPTCHAS_PER_ADDRESS) this.dropCaptcha(mine[0]!);
    if (this.captchas.size > MAX_CAPTCHAS) this.dropCaptcha(this.captchasAt.get(this.addressHoldingMost())![0]!);
    return { key, answer };
  }

  /** The address with the most captchas kept (of those with as many, the one that got there first). */
  private addressHoldingMost(): string {
    for (let n = this.holding.length - 1; n > 0; n--) {
      const first = this.holding[n]!.values().next();
      if (!first.done) return first.value;
    }
    throw new Error('no captcha kept');
  }

  /** A captcha is good once: a right or wrong answer spends it. */
  takeCaptcha(key: string, value: string): boolean {
    const c = this.captchas.get(key);
    this.dropCaptcha(key);
    return !!c && c.expires >= this.opts.now() && c.answer === value.trim();
  }

  private dropCaptcha(key: string): void {
    const c = this.captchas.get(key);
    if (!c) return;
    this.captchas.delete(key);
    const mine = this.captchasAt.get(c.address) ?? [];
    this.holding[mine.length]?.delete(c.address);
    mine.splice(mine.indexOf(key), 1);
    if (mine.length === 0) this.captchasAt.delete(c.address);
    else this.holding[mine.length]!.add(c.address);
  }

  /** Refuses a second send to a phone within 60 s, whether that send was real or not. */
  private refuseTooSoon(key: string, now: number): void {
    // Pretended sends are kept in the order they were made (a key comes back only once it is gone): the old ones lead.
    for (const [k, at] of this.quietSends) {
      if (now - at < SMS_INTERVAL_MS) break;
      this.quietSends.delete(k);
    }
    const last = this.sms.get(key)?.sentAt ?? this.quietSends.get(key);
    if (last !== undefined && now - last < SMS_INTERVAL_MS) {
      throw new BusinessError(Codes.badRequest, '验证码发送过于频繁，请稍后再试');
    }
  }

  /**
   * Answers a send to a number that no account has as a real one is answered (60 s apart), sending
   * nothing, so that the answer does not tell whether the number is registered.
   */
  pretendSms(purpose: SmsPurpose, phone: string): void {
    const key = `${purpose}:${phone}`;
    const now = this.opts.now();
    this.refuseTooSoon(key, now);
    this.quietSends.set(key, now);
    if (this.quietSends.size > MAX_CAPTCHAS) this.quietSends.delete(this.quietSends.keys().next().value!);
  }

  /** Sends a code to a phone; a second send within 60 s is refused. */
  sendSms(purpose: SmsPurpose, phone: string): void {
    const key = `${purpose}:${phone}`;
    const now = this.opts.now();
    this.refuseTooSoon(key, now);
    const code = this.opts.smsCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(key, { code, sentAt: now, tries: 0 });
    const what = purpose === 'login' ? '登录' : purpose === 'renewMobile' ? '更换手机号' : '找回密码';
    (this.opts.deliver ?? console.log)(`[sms] ${phone} ${what}验证码: ${code}（5分钟内有效）`);
  }

  /** True when the code matches; a matched code is spent, and five wrong tries spend it too. */
  takeSms(purpose: SmsPurpose, phone: string, code: string): boolean {
    const key = `${purpose}:${phone}`;
    const s = this.sms.get(key);
    if (!s || this.opts.now() - s.sentAt > SMS_TTL_MS) {
      this.sms.delete(key);
      return false;
    }
    if (s.code === code.trim()) {
      this.sms.delete(key);
      return true;
    }
    if (++s.tries >= SMS_MAX_TRIES) this.sms.delete(key);
    return false;
  }
}
