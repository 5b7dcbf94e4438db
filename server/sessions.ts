import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { prepared } from './prepared';
import { BusinessError, Codes } from './envelope';
import { openSuccessor, sealSuccessor, tokenHash } from './session_tokens';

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
  /** The refresh token, known only in the answer of a login or a refresh (the store keeps its hash). */
  refreshToken: string | null;
  userId: string;
  orgId: string;
  /** Id of the login the session belongs to: it stays through refreshes and organisation switches. */
  loginId: string;
  /** When the login ends, in milliseconds: fixed at the login, refreshes do not move it. */
  loginEndsAt: number;
}

/** What the IM engine hears about a user signature: its expiry in milliseconds and its login, or why it is refused. */
export type UserSigCheck = { expiresAt: number; login: string } | { refused: 'invalid' | 'expired' };

interface SessionRow {
  token_hash: string; refresh_hash: string; user_id: string; org_id: string;
  token_expires_at: number; refresh_expires_at: number; login_id: string; status: string | null;
  replaced_by: string | null; replaced_at: number; fresh: number; successor_box: string | null;
}

/** How long a replaced refresh token still gets back the pair that replaced it (an answer lost on the way). */
export const REUSE_INTERVAL_MS = 30_000;

const newToken = () => randomBytes(32).toString('base64url');
const newLoginId = () => randomBytes(16).toString('hex');
const ENDED = '登录已过期，请重新登录';
const DISABLED = '账号已停用，请联系管理员';

export class Sessions {
  private imCloser: ((imAccount: string) => void) | null = null;

  constructor(private readonly db: Db, private readonly opts: SessionOptions) {}

  /**
   * Where ending sessions tells the IM engine: it ends the account's connection whose signature no
   * longer holds (the IM engine, once it exists).
   */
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

  /** A new login of the user at the organisation. */
  open(userId: string, orgId: string): Session {
    return this.issue(userId, orgId, newLoginId(), this.opts.now() + this.opts.refreshTtlMs, false);
  }

  /**
   * The session of a login token. An expired token (or one whose pair was replaced) answers 402 (the
   * app refreshes it); an unknown token, an ended login or a disabled account answers 405 (the app logs out).
   */
  check(token: string | undefined): Session {
    if (!token) throw new BusinessError(Codes.loginExpired, ENDED);
    const row = this.row('token_hash', tokenHash(token));
    const now = this.opts.now();
    if (!row || row.refresh_expires_at < now) throw new BusinessError(Codes.loginExpired, ENDED);
    this.refuseDisabled(row);
    if (row.token_expires_at < now) throw new BusinessError(Codes.tokenInvalid, 'token无效');
    this.used(row);
    return { ...sessionOf(row), token };
  }

  /**
   * Replaces a pair by a new one of the same login, keyed by its refresh token, which is used once:
   * the old access token stops at once. Presented again within the reuse interval, before anything of
   * the new pair was used (the device lost the answer, or asked twice at once), it gets back the
   * same new pair. Presented later, or after that, somebody else holds a copy of it: it is refused and
   * the whole login ends, its access tokens and IM signature with it.
   */
  refresh(refreshToken: string): Session {
    const row = this.row('refresh_hash', tokenHash(refreshToken));
    const now = this.opts.now();
    if (!row || row.refresh_expires_at < now) throw new BusinessError(Codes.loginExpired, ENDED);
    this.refuseDisabled(row);
    if (row.replaced_by === null) return this.rotate(row, refreshToken);
    const again = this.sameSuccessor(row, refreshToken, now);
    if (again) return again;
    this.endLogin(row.login_id, row.user_id);
    throw new BusinessError(Codes.loginExpired, ENDED);
  }

  /** Moves a session to another organisation of the same user, with new tokens of the same login. */
  switchOrg(session: Session, orgId: string): Session {
    return this.db.transaction(() => {
      const next = this.issue(session.userId, orgId, session.loginId, session.loginEndsAt, false);
      this.db.prepare(
        'UPDATE session SET replaced_by = ?, replaced_at = ?, token_expires_at = 0, fresh = 0, successor_box = NULL WHERE token_hash = ?',
      ).run(tokenHash(next.refreshToken), this.opts.now(), tokenHash(session.token));
      return next;
    })();
  }

  /**
   * Ends one login: its tokens, refresh tokens and IM user signature stop working, and its IM
   * connection is closed (an IM connection of another login of the user stays; `closeIm` may put
   * the closing off).
   */
  endLogin(loginId: string, userId: string, closeIm: (close: () => void) => void = (close) => close()): void {
    this.db.prepare('DELETE FROM session WHERE login_id = ?').run(loginId);
    this.tellIm(userId, closeIm);
  }

  /** Ends a login of the account (named by its IM signature), once another login of the account took its IM connection. */
  endLoginOfSig(imAccount: string, login: string): void {
    const row = this.db.prepare(
      'SELECT s.user_id FROM session s JOIN app_user u ON u.user_id = s.user_id WHERE s.login_id = ? AND u.im_account = ? LIMIT 1',
    ).get(login, imAccount) as { user_id: string } | undefined;
    if (row) this.endLogin(login, row.user_id);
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
    this.tellIm(userId, closeIm);
  }

  /** IM user signature of a session: "expiry.loginId.mac", expiry in seconds (the login's end), the mac over account, login and expiry. */
  userSig(imAccount: string, session: Session): string {
    const expires = Math.floor(session.loginEndsAt / 1000);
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
    if (expiresAt < this.opts.now()) return { refused: 'expired' };
    // The signature names its end to the second; the login's own end, to the millisecond, tells apart
    // two logins of one account made within the same second (which of them came later).
    const endsAt = this.loginEnd(loginId, 'im_account', imAccount);
    return endsAt === null ? { refused: 'invalid' } : { expiresAt: endsAt, login: loginId };
  }

  /** Whether a login of the user still holds: it has a session, it has not run out and the account is enabled. */
  loginHolds(userId: string, loginId: string): boolean {
    return this.holds(loginId, 'user_id', userId);
  }

  private holds(loginId: string, column: 'im_account' | 'user_id', value: string): boolean {
    return this.loginEnd(loginId, column, value) !== null;
  }

  /** When a login that still holds ends (in milliseconds), or null once it holds no more. */
  private loginEnd(loginId: string, column: 'im_account' | 'user_id', value: string): number | null {
    const row = prepared(this.db,
      `SELECT MAX(s.refresh_expires_at) AS ends FROM session s JOIN app_user u ON u.user_id = s.user_id
       WHERE s.login_id = ? AND u.${column} = ? AND u.status = '0' AND s.refresh_expires_at >= ?`,
    ).get(loginId, value, this.opts.now()) as { ends: number | null } | undefined;
    return row?.ends ?? null;
  }

  private issue(userId: string, orgId: string, loginId: string, loginEndsAt: number, fresh: boolean): Session & { refreshToken: string } {
    const s = { token: newToken(), refreshToken: newToken(), userId, orgId, loginId, loginEndsAt };
    const now = this.opts.now();
    // The rows of logins that have ended go with the next login.
    prepared(this.db, 'DELETE FROM session WHERE refresh_expires_at < ?').run(now);
    prepared(this.db,
      `INSERT INTO session (token_hash, refresh_hash, user_id, org_id, token_expires_at, refresh_expires_at, login_id, fresh)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(tokenHash(s.token), tokenHash(s.refreshToken), userId, orgId, now + this.opts.tokenTtlMs, loginEndsAt, loginId, fresh ? 1 : 0);
    return s;
  }

  /** The new pair of a refresh token presented for the first time; the old row stays to recognise the token if it comes again. */
  private rotate(row: SessionRow, refreshToken: string): Session {
    return this.db.transaction(() => {
      this.used(row);
      const next = this.issue(row.user_id, row.org_id, row.login_id, row.refresh_expires_at, true);
      prepared(this.db,
        'UPDATE session SET replaced_by = ?, replaced_at = ?, token_expires_at = 0, successor_box = ? WHERE refresh_hash = ?',
      ).run(tokenHash(next.refreshToken), this.opts.now(), sealSuccessor(refreshToken, next), row.refresh_hash);
      return next;
    })();
  }

  /** The pair that replaced a token, while it may be answered again: within the interval, nothing of it used yet. */
  private sameSuccessor(row: SessionRow, refreshToken: string, now: number): Session | null {
    if (!row.successor_box || now - row.replaced_at > REUSE_INTERVAL_MS) return null;
    const successor = this.row('refresh_hash', row.replaced_by!);
    if (!successor || successor.fresh !== 1 || successor.replaced_by !== null) return null;
    const pair = openSuccessor(refreshToken, row.successor_box);
    if (!pair || tokenHash(pair.refreshToken) !== successor.refresh_hash || tokenHash(pair.token) !== successor.token_hash) return null;
    return { ...sessionOf(successor), ...pair };
  }

  /** The device uses a pair of a refresh: the pair it replaced can no longer be answered again. */
  private used(row: SessionRow): void {
    if (row.fresh !== 1) return;
    prepared(this.db, 'UPDATE session SET successor_box = NULL WHERE replaced_by = ?').run(row.refresh_hash);
    prepared(this.db, 'UPDATE session SET fresh = 0 WHERE refresh_hash = ?').run(row.refresh_hash);
    row.fresh = 0;
  }

  private tellIm(userId: string, closeIm: (close: () => void) => void = (close) => close()): void {
    const user = this.db.prepare('SELECT im_account FROM app_user WHERE user_id = ?').get(userId) as { im_account: string } | undefined;
    if (user) closeIm(() => this.imCloser?.(user.im_account));
  }

  private mac(imAccount: string, loginId: string, expires: string): string {
    return createHmac('sha256', this.opts.imSecret).update(`${imAccount}:${loginId}:${expires}`).digest('base64url');
  }

  private row(column: 'token_hash' | 'refresh_hash', value: string): SessionRow | undefined {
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
  return { token: '', refreshToken: null, userId: row.user_id, orgId: row.org_id, loginId: row.login_id, loginEndsAt: row.refresh_expires_at };
}
