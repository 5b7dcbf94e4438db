import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { prepared } from '../prepared';
import { ShortLivedTokens } from '../short_lived_tokens';

export interface MdtMeeting { meetingId: string; patientName: string; initiator: string; calledAt: number }

/** A refusal of a check-in request: its HTTP status and the small {code, message} body. */
export class CheckinRefusal extends Error {
  constructor(readonly status: number, readonly code: string, message: string) {
    super(message);
  }
}

const TOKEN_TTL_MS = 5 * 60_000;
/** Check-in tokens kept per user: one for each meeting waiting, and a few asked again. */
const TOKENS_PER_USER = 8;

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
  private readonly tokens: ShortLivedTokens<{ userId: string; meetingId: string }>;
  private readonly since: number;

  constructor(private readonly db: Db, private readonly now: () => number) {
    this.since = now();
    this.tokens = new ShortLivedTokens(now, TOKEN_TTL_MS, TOKENS_PER_USER);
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
    const token = randomBytes(24).toString('base64url');
    const expiresAt = this.tokens.add(token, { userId, meetingId });
    return { candidates, token, meetingId, patientBaseId: null, expiresAt };
  }

  confirm(userId: string, token: string): Record<string, unknown> {
    const t = this.tokens.get(token);
    if (!t || t.userId !== userId) throw new CheckinRefusal(400, 'TOKEN_INVALID', '签到凭证无效或已过期，请重新签到');
    this.tokens.take(token);
    const at = this.now();
    prepared(this.db, 'INSERT OR IGNORE INTO mdt_checkin VALUES (?, ?, ?)').run(t.meetingId, userId, at);
    const row = prepared(this.db, 'SELECT checked_in_at FROM mdt_checkin WHERE meeting_id = ? AND user_id = ?').get(t.meetingId, userId) as { checked_in_at: number };
    return { meetingId: t.meetingId, checkedInAt: row.checked_in_at };
  }
}
