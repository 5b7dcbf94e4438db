import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { prepared } from '../prepared';

export interface MdtMeeting { meetingId: string; patientName: string; initiator: string; calledAt: number }

/** A refusal of a check-in request: its HTTP status and the small {code, message} body. */
export class CheckinRefusal extends Error {
  constructor(readonly status: number, readonly code: string, message: string) {
    super(message);
  }
}

const TOKEN_TTL_MS = 5 * 60_000;
const MAX_TOKENS = 1000;
/** Running tokens per user: a user asking again and again replaces his own oldest, never another user's. */
const MAX_TOKENS_PER_USER = 5;

/** The MDT meetings of a hospital to which its members are called, as the local back-end seeds them. */
function seededMeetings(orgId: string, since: number): MdtMeeting[] {
  return [
    { meetingId: `mdt_${orgId}_1`, patientName: '钱某某', initiator: '心内科 王主任', calledAt: since - 20 * 60_000 },
    { meetingId: `mdt_${orgId}_2`, patientName: '孙某某', initiator: '神经内科 李主任', calledAt: since - 50 * 60_000 },
  ];
}

/**
 * MDT check-in: the meetings waiting for a user, a one-time token for one of them, and the check-in
 * that spends it. The user is always the login's: a token checks in only the user it was made for.
 */
export class MdtCheckinDesk {
  private readonly tokens = new Map<string, { userId: string; meetingId: string; expiresAt: number }>();
  private readonly since: number;

  constructor(private readonly db: Db, private readonly now: () => number) {
    this.since = now();
  }

  /** The meetings of the user's hospital that the user has not checked in to yet. */
  waiting(userId: string, orgId: string): MdtMeeting[] {
    const done = prepared(this.db, 'SELECT 1 FROM mdt_checkin WHERE meeting_id = ? AND user_id = ?');
    return seededMeetings(orgId, this.since).filter((m) => !done.get(m.meetingId, userId));
  }

  intent(userId: string, orgId: string, meetingId: string): Record<string, unknown> {
    const candidates = this.waiting(userId, orgId);
    if (meetingId === '') return { candidates, token: '', expiresAt: 0 };
    if (!candidates.some((m) => m.meetingId === meetingId)) throw new CheckinRefusal(404, 'MEETING_NOT_FOUND', '该会议无需签到或已签到');
    this.dropExpired(userId);
    const token = randomBytes(24).toString('base64url');
    const expiresAt = this.now() + TOKEN_TTL_MS;
    this.tokens.set(token, { userId, meetingId, expiresAt });
    return { candidates, token, meetingId, patientBaseId: null, expiresAt };
  }

  confirm(userId: string, token: string): Record<string, unknown> {
    const t = this.tokens.get(token);
    if (!t || t.userId !== userId || t.expiresAt <= this.now()) throw new CheckinRefusal(400, 'TOKEN_INVALID', '签到凭证无效或已过期，请重新签到');
    this.tokens.delete(token);
    const at = this.now();
    prepared(this.db, 'INSERT OR IGNORE INTO mdt_checkin VALUES (?, ?, ?)').run(t.meetingId, userId, at);
    const row = prepared(this.db, 'SELECT checked_in_at FROM mdt_checkin WHERE meeting_id = ? AND user_id = ?').get(t.meetingId, userId) as { checked_in_at: number };
    return { meetingId: t.meetingId, checkedInAt: row.checked_in_at };
  }

  /** Makes room for a token of the user: the expired ones go (they lead, made in order with one lifetime), then his own oldest. */
  private dropExpired(userId: string): void {
    const now = this.now();
    for (const [k, t] of this.tokens) {
      if (t.expiresAt > now) break;
      this.tokens.delete(k);
    }
    const own = [...this.tokens].filter(([, t]) => t.userId === userId).map(([k]) => k);
    for (const k of own.slice(0, Math.max(0, own.length - MAX_TOKENS_PER_USER + 1))) this.tokens.delete(k);
    while (this.tokens.size >= MAX_TOKENS) this.tokens.delete(this.tokens.keys().next().value as string);
  }
}
