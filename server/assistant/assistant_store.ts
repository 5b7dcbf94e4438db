/*
 * Keeps two tables for the assistant: card events, which are only ever added, and votes, of which
 * a user has at most one per message. The constructor creates both tables, so the methods can rely
 * on them.
 */
import type { Db } from '../db';

/** The assistant's card events and answer votes, per user. */
export class AssistantStore {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS assistant_event (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, session_id TEXT NOT NULL, message_id TEXT NOT NULL,
      surface_id TEXT NOT NULL, component TEXT NOT NULL, event_name TEXT NOT NULL, value_json TEXT NOT NULL, created_at INTEGER NOT NULL)`);
    // The primary key on user and message is what the upsert of a vote conflicts on; without it
    // that statement would fail.
    db.exec(`CREATE TABLE IF NOT EXISTS assistant_feedback (
      user_id TEXT NOT NULL, message_id TEXT NOT NULL, session_id TEXT NOT NULL, action TEXT NOT NULL, comment TEXT,
      updated_at INTEGER NOT NULL, PRIMARY KEY (user_id, message_id))`);
  }

  addEvent(e: { userId: string; sessionId: string; messageId: string; surfaceId: string; component: string; eventName: string; value: unknown; at: number }): void {
    // A missing or null value is stored as {}, because JSON.stringify(undefined) gives no string
    // and the column is NOT NULL.
    this.db.prepare('INSERT INTO assistant_event (user_id, session_id, message_id, surface_id, component, event_name, value_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(e.userId, e.sessionId, e.messageId, e.surfaceId, e.component, e.eventName, JSON.stringify(e.value ?? {}), e.at);
  }

  /** Records a vote; answers false when the same vote was already recorded (nothing changes then). */
  setFeedback(f: { userId: string; messageId: string; sessionId: string; action: string; comment: string | null; at: number }): boolean {
    const old = this.db.prepare('SELECT action FROM assistant_feedback WHERE user_id = ? AND message_id = ?').get(f.userId, f.messageId) as { action: string } | undefined;
    // Only the action is compared, so the same vote with another comment also answers false and
    // leaves the stored comment.
    if (old?.action === f.action) return false;
    // A changed vote overwrites action, comment and time in the existing row; its session id stays
    // that of the first vote.
    this.db.prepare(`INSERT INTO assistant_feedback (user_id, message_id, session_id, action, comment, updated_at) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (user_id, message_id) DO UPDATE SET action = excluded.action, comment = excluded.comment, updated_at = excluded.updated_at`)
      .run(f.userId, f.messageId, f.sessionId, f.action, f.comment, f.at);
    return true;
  }

  feedbackOf(userId: string, messageId: string): string | null {
    const row = this.db.prepare('SELECT action FROM assistant_feedback WHERE user_id = ? AND message_id = ?').get(userId, messageId) as { action: string } | undefined;
    return row?.action ?? null;
  }

  eventCount(userId: string): number {
    // COUNT returns a row even for a user without events, so the result is 0 and needs no check
    // for undefined.
    return (this.db.prepare('SELECT COUNT(*) AS n FROM assistant_event WHERE user_id = ?').get(userId) as { n: number }).n;
  }
}
