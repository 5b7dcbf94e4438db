import { ApiResult } from '../../config/net/api_result';
import { BusinessErrorException } from '../../config/net/business_error_exception';
import { logger } from '../../utils/logger';
import type { ImSessionDeps } from './im_session_ports';
import type { LogoutCause } from './logout_cause';

/** IM codes of a signature the service refused: run out, or not (or no longer) valid. */
const SIGNATURE_REFUSED = new Set([70001, 70003]);
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 15_000;

type Logout = (cause: LogoutCause) => unknown;

/** A fresh signature, or why there is none: the back-end could not be reached, or it answered without one. */
type Fresh = { sig: string } | { failed: 'unreachable' | 'refused' };

const byDeps = new WeakMap<ImSessionDeps, ImRelogin>();

/**
 * Keeps the IM login of the session alive without the user noticing: when the connection drops it
 * logs in again (waiting longer between tries while the service is away), and when the service
 * refuses or ends the signature it fetches a fresh one (the user's own record carries it) and logs
 * in with that. Only a fresh signature that is refused too ends the session.
 */
export class ImRelogin {
  private userId = '';
  private userSig = '';
  private active = false;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = FIRST_RETRY_MS;
  private logout: Logout | null = null;

  private constructor(private readonly deps: ImSessionDeps) {}

  /** The one instance of a session's collaborators. */
  static of(deps: ImSessionDeps): ImRelogin {
    let r = byDeps.get(deps);
    if (!r) byDeps.set(deps, (r = new ImRelogin(deps)));
    return r;
  }

  static isSignatureRefused(code: number): boolean {
    return SIGNATURE_REFUSED.has(code);
  }

  /** The IM login went through with this signature: from now on a drop is answered by logging in again. */
  loggedIn(userId: string, userSig: string): void {
    this.userId = userId;
    this.userSig = userSig;
    this.active = true;
    this.retryMs = FIRST_RETRY_MS;
    this.clearTimer();
  }

  /** The session ended: nothing is tried any more. */
  stop(): void {
    this.active = false;
    this.clearTimer();
  }

  /** The connection failed or dropped; while the session is logged in, log in again. */
  connectionFailed(logout: Logout): void {
    this.logout = logout;
    if (!this.active || this.running || this.timer) return;
    this.schedule(0, false);
  }

  /** The service ended or refused the signature: log in again with a fresh one. */
  signatureRefused(logout: Logout): void {
    this.logout = logout;
    if (!this.active) {
      void logout('userSigExpired');
      return;
    }
    this.clearTimer();
    if (!this.running) void this.attempt(true);
  }

  /** Asks the back-end for the signature of the current session. */
  async freshSignature(): Promise<Fresh> {
    try {
      const result = await this.deps.services.getInfo();
      if (result.isError()) return { failed: result.error instanceof BusinessErrorException ? 'refused' : 'unreachable' };
      const user = result.value instanceof ApiResult ? result.value.data : undefined;
      return user?.userSig ? { sig: user.userSig } : { failed: 'refused' };
    } catch (e) {
      logger.w('获取IM签名失败: ' + String(e));
      return { failed: 'unreachable' };
    }
  }

  private schedule(ms: number, fresh: boolean): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.attempt(fresh);
    }, ms);
  }

  private retryLater(fresh: boolean): void {
    if (!this.active) return;
    logger.i(`IM重新登录稍后重试: userId=${this.userId}, ${this.retryMs}ms`);
    this.schedule(this.retryMs, fresh);
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
  }

  private async attempt(freshFirst: boolean): Promise<void> {
    if (!this.active || this.running) return;
    this.running = true;
    try {
      await this.loginAgain(freshFirst);
    } finally {
      this.running = false;
    }
  }

  private async loginAgain(freshFirst: boolean): Promise<void> {
    const userId = this.userId;
    logger.i('IM重新登录: userId=' + userId);
    let sig = this.userSig;
    let fresh = freshFirst;
    for (;;) {
      if (fresh) {
        const got = await this.freshSignature();
        if (!this.active) return;
        if ('failed' in got) {
          if (got.failed === 'unreachable') return this.retryLater(true);
          return this.giveUp();
        }
        sig = got.sig;
      }
      const res = await this.deps.kit.getInstance().login(userId, sig);
      if (!this.active) return;
      if (res.code === 0) {
        logger.i('IM重新登录成功: userId=' + userId);
        this.loggedIn(userId, sig);
        return;
      }
      if (!ImRelogin.isSignatureRefused(res.code)) return this.retryLater(fresh);
      if (fresh) return this.giveUp();
      fresh = true;
    }
  }

  private giveUp(): void {
    logger.w('IM重新登录失败: 签名无效，结束会话, userId=' + this.userId);
    this.stop();
    void this.logout?.('userSigExpired');
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
