import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { BusinessError, Codes } from './envelope';

export interface SessionOptions {
  /** Milliseconds since the epoch. */
  now: () => number;
  tokenTtlMs: number;
  refreshTtlMs: number;
  /** Secret of the IM user signatures. */
  imSecret: string;
}

export interface Session {
  token: string;
  refreshToken: string;
  userId: string;
  orgId: string;
}

const newToken = () => randomBytes(32).toString('base64url');

export class Sessions {
  constructor(private readonly db: Db, private readonly opts: SessionOptions) {}

  /** A short-lived token between the pre-login and the login with the chosen organisation. */
  issuePreLogin(userId: string): string {
    const token = newToken();
    this.db.prepare('INSERT INTO pre_login VALUES (?, ?, ?)').run(token, userId, this.opts.now() + 10 * 60_000);
    return token;
  }

  /** Consumes a pre-login token; null when unknown or expired. */
  takePreLogin(token: string): string | null {
    const row = this.db.prepare('SELECT user_id, expires_at FROM pre_login WHERE token = ?').get(token) as
      { user_id: string; expires_at: number } | undefined;
    this.db.prepare('DELETE FROM pre_login WHERE token = ? OR expires_at < ?').run(token, this.opts.now());
    return row && row.expires_at >= this.opts.now() ? row.user_id : null;
  }

  open(userId: string, orgId: string): Session {
    const s = { token: newToken(), refreshToken: newToken(), userId, orgId };
    const now = this.opts.now();
    this.db.prepare('INSERT INTO session VALUES (?, ?, ?, ?, ?, ?)')
      .run(s.token, s.refreshToken, userId, orgId, now + this.opts.tokenTtlMs, now + this.opts.refreshTtlMs);
    return s;
  }

  /**
   * The session of a login token. An expired token answers 402 (the app refreshes it);
   * an unknown token or an ended session answers 405 (the app logs out).
   */
  check(token: string | undefined): Session {
    if (!token) throw new BusinessError(Codes.loginExpired, '登录已过期，请重新登录');
    const row = this.db.prepare('SELECT * FROM session WHERE token = ?').get(token) as
      { token: string; refresh_token: string; user_id: string; org_id: string; token_expires_at: number; refresh_expires_at: number } | undefined;
    const now = this.opts.now();
    if (!row || row.refresh_expires_at < now) throw new BusinessError(Codes.loginExpired, '登录已过期，请重新登录');
    if (row.token_expires_at < now) throw new BusinessError(Codes.tokenInvalid, 'token无效');
    return { token: row.token, refreshToken: row.refresh_token, userId: row.user_id, orgId: row.org_id };
  }

  /** Replaces a session by a new one (new tokens), keyed by its refresh token. */
  refresh(refreshToken: string): Session {
    const row = this.db.prepare('SELECT user_id, org_id, refresh_expires_at FROM session WHERE refresh_token = ?').get(refreshToken) as
      { user_id: string; org_id: string; refresh_expires_at: number } | undefined;
    if (!row || row.refresh_expires_at < this.opts.now()) {
      throw new BusinessError(Codes.loginExpired, '登录已过期，请重新登录');
    }
    this.db.prepare('DELETE FROM session WHERE refresh_token = ?').run(refreshToken);
    return this.open(row.user_id, row.org_id);
  }

  /** Moves a session to another organisation of the same user, with new tokens. */
  switchOrg(session: Session, orgId: string): Session {
    this.db.prepare('DELETE FROM session WHERE token = ?').run(session.token);
    return this.open(session.userId, orgId);
  }

  /** Ends every session of a user (a changed password, a cleared device): their tokens stop working at once. */
  revokeUserSessions(userId: string): void {
    this.db.prepare('DELETE FROM session WHERE user_id = ?').run(userId);
  }

  /** IM user signature: expiry and HMAC over account and expiry. */
  userSig(imAccount: string): string {
    const expires = Math.floor((this.opts.now() + this.opts.refreshTtlMs) / 1000);
    const mac = createHmac('sha256', this.opts.imSecret).update(`${imAccount}:${expires}`).digest('base64url');
    return `${expires}.${mac}`;
  }

  verifyUserSig(imAccount: string, sig: string): boolean {
    const [exp, mac] = sig.split('.');
    if (!exp || !mac || Number(exp) * 1000 < this.opts.now()) return false;
    const want = createHmac('sha256', this.opts.imSecret).update(`${imAccount}:${exp}`).digest('base64url');
    return want === mac;
  }
}
