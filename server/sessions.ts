import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { prepared } from './prepared';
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
  /** Id of the login the session belongs to: it stays through refreshes and organisation switches. */
  loginId: string;
}

/** What the IM engine hears about a user signature: its expiry in milliseconds, or why it is refused. */
export type UserSigCheck = { expiresAt: number } | { refused: 'invalid' | 'expired' };

interface SessionRow {
  token: string; refresh_token: string; user_id: string; org_id: string;
  token_expires_at: number; refresh_expires_at: number; login_id: string; status: string | null;
  replaced_by: string | null; fresh: number;
}



const newToken = () => randomBytes(32).toString('base64url');
const newLoginId = () => randomBytes(16).toString('hex');
const ENDED = '登录已过期，请重新登录';
const DISABLED = '账号已停用，请联系管理员';

export class Sessions {
  private imCloser: ((imAccount: string) => void) | null = null;

  constructor(private readonly db: Db, private readonly opts: SessionOptions) {}

  /** Where ending a user's sessions closes that user's IM connections (the IM engine, once it exists). */
  closeImConnectionsWith(closer: (imAccount: string) => void): void {
    this.imCloser = closer;
  }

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

  open(userId: string, orgId: string, loginId = newLoginId(), fresh = false): Session {
    const s = { token: newToken(), refreshToken: newToken(), userId, orgId, loginId };
    const now = this.opts.now();
    this.db.prepare(
      `INSERT INTO session (token, refresh_token, user_id, org_id, token_expires_at, refresh_expires_at, login_id, fresh)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(s.token, s.refreshToken, userId, orgId, now + this.opts.tokenTtlMs, now + this.opts.refreshTtlMs, loginId, fresh ? 1 : 0);
    return s;
  }

  /**
   * The session of a login token. An expired token answers 402 (the app refreshes it);
   * an unknown token, an ended session or a disabled account answers 405 (the app logs out).
   */
  check(token: string | undefined): Session {
    if (!token) throw new BusinessError(Codes.loginExpired, ENDED);
    const row = this.row('token', token);
    const now = this.opts.now();
    if (!row || row.refresh_expires_at < now) throw new BusinessError(Codes.loginExpired, ENDED);
    this.refuseDisabled(row);
    if (row.token_expires_at < now) throw new BusinessError(Codes.tokenInvalid, 'token无效');
    this.seenWithNewTokens(row);
    return sessionOf(row);
  }

  /**
   * Replaces a session by a new one (new tokens, same login), keyed by its refresh token. The old
   * pair's access token stops at once. Its refresh token still renews, within its own lifetime, until
   * the device is seen with the new pair: a tab closed (or a connection lost) between this answer
   * and the device storing it would otherwise leave the device with tokens that no longer work, and
   * sign the user out at the next start. Renewing again lets the unseen pair go.
   */
  refresh(refreshToken: string): Session {
    const row = this.row('refresh_token', refreshToken);
    const now = this.opts.now();
    if (!row || row.refresh_expires_at < now) throw new BusinessError(Codes.loginExpired, ENDED);
    this.refuseDisabled(row);
    const next = this.db.transaction((): Session | null => {
      if (row.replaced_by !== null) {
        // Asked again with a replaced token: its successor never reached the device, and is let go.
        const successor = this.row('refresh_token', row.replaced_by);
        if (!successor || successor.fresh !== 1) {
          this.db.prepare('DELETE FROM session WHERE refresh_token = ?').run(refreshToken);
          return null;
        }
        this.db.prepare('DELETE FROM session WHERE refresh_token = ?').run(successor.refresh_token);
      } else {
        this.seenWithNewTokens(row);
      }
      const renewed = this.open(row.user_id, row.org_id, row.login_id, true);
      this.db.prepare(
        'UPDATE session SET replaced_by = ?, token_expires_at = 0 WHERE refresh_token = ?',
      ).run(renewed.refreshToken, refreshToken);
      return renewed;
    })();
    if (!next) throw new BusinessError(Codes.loginExpired, ENDED);
    return next;
  }

  /** The device uses the tokens of a refresh: the pair they replaced is let go. */
  private seenWithNewTokens(row: SessionRow): void {
    if (row.fresh !== 1) return;
    this.db.prepare('DELETE FROM session WHERE replaced_by = ?').run(row.refresh_token);
    this.db.prepare('UPDATE session SET fresh = 0 WHERE refresh_token = ?').run(row.refresh_token);
    row.fresh = 0;
  }

  /** Moves a session to another organisation of the same user, with new tokens. */
  switchOrg(session: Session, orgId: string): Session {
    this.db.prepare('DELETE FROM session WHERE token = ?').run(session.token);
    return this.open(session.userId, orgId, session.loginId);
  }

  /**
   * Ends every session of a user (after a password reset or change, or once the account is disabled):
   * its tokens, refresh tokens, pending pre-logins and IM user signatures stop working, and its IM
   * connections are closed (`closeIm` may put that off, so that the device that asked hears its answer first).
   */
  revokeUserSessions(userId: string, closeIm: (close: () => void) => void = (close) => close()): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM session WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM pre_login WHERE user_id = ?').run(userId);
    })();
    const user = this.db.prepare('SELECT im_account FROM app_user WHERE user_id = ?').get(userId) as { im_account: string } | undefined;
    if (user) closeIm(() => this.imCloser?.(user.im_account));
  }

  /** IM user signature of a session: "expiry.loginId.mac", expiry in seconds, the mac over account, login and expiry. */
  userSig(imAccount: string, session: Session): string {
    const expires = Math.floor((this.opts.now() + this.opts.refreshTtlMs) / 1000);
    return `${expires}.${session.loginId}.${this.mac(imAccount, session.loginId, String(expires))}`;
  }

  /** A signature holds while its mac is right, it has not run out, its login still has a session and the account is enabled. */
  verifyUserSig(imAccount: string, sig: string): UserSigCheck {
    const parts = sig.split('.');
    if (parts.length !== 3) return { refused: 'invalid' };
    const [exp, loginId, mac] = parts;
    const expiresAt = Number(exp) * 1000;
    if (!/^\d+$/.test(exp) || !loginId) return { refused: 'invalid' };
    const want = Buffer.from(this.mac(imAccount, loginId, exp));
    const got = Buffer.from(mac);
    if (want.length !== got.length || !timingSafeEqual(want, got)) return { refused: 'invalid' };
    const now = this.opts.now();
    if (expiresAt < now) return { refused: 'expired' };
    const live = this.db.prepare(
      `SELECT 1 FROM session s JOIN app_user u ON u.user_id = s.user_id
       WHERE s.login_id = ? AND u.im_account = ? AND u.status = '0' AND s.refresh_expires_at >= ? LIMIT 1`,
    ).get(loginId, imAccount, now);
    return live ? { expiresAt } : { refused: 'invalid' };
  }

  private mac(imAccount: string, loginId: string, expires: string): string {
    return createHmac('sha256', this.opts.imSecret).update(`${imAccount}:${loginId}:${expires}`).digest('base64url');
  }

  private row(column: 'token' | 'refresh_token', value: string): SessionRow | undefined {
    return prepared(this.db, 
      `SELECT s.*, u.status FROM session s LEFT JOIN app_user u ON u.user_id = s.user_id WHERE s.${column} = ?`,
    ).get(value) as SessionRow | undefined;
  }

  /** A disabled account keeps no session: the first request after it was disabled ends them all. */
  private refuseDisabled(row: SessionRow): void {
    if (row.status === '0') return;
    this.revokeUserSessions(row.user_id);
    throw new BusinessError(Codes.loginExpired, DISABLED);
  }
}

function sessionOf(row: SessionRow): Session {
  return { token: row.token, refreshToken: row.refresh_token, userId: row.user_id, orgId: row.org_id, loginId: row.login_id };
}
