import type { Db } from '../db';
import { prepared } from '../prepared';

/** What the back-end keeps of one meeting: who started it, its record, its card messages and who came and went. */
export interface Meeting {
  creator: string;
  data: string;
  msgIds: string[];
  createdAt: number;
  /** The users the meeting was announced to: its invitees, those invited later and the members of its group. */
  invited: Set<string>;
  groupId: string;
  records: { memberId: string; type: 1 | 2; at: number }[];
  /** Who ended the meeting as its owner (the creator, or whom it was handed to); empty while it runs or when its last member left. */
  endedBy?: string;
}

interface Body { data: string; msgIds: string[]; invited: string[]; groupId: string; records?: Meeting['records']; endedBy?: string }

/** Most comings and goings kept of one member in one meeting (fifty joins and their leaves). */
export const MAX_RECORDS_PER_MEMBER = 100;
/** Most comings and goings kept of one meeting. */
export const MAX_RECORDS_PER_MEETING = 2000;

/**
 * The meetings in the store: they outlast a restart of the back-end, as every other record does.
 * Who came and went is kept row by row beside the meeting: a record adds one row and rewrites nothing.
 */
export class MeetingRecords {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS meeting_attendance (
      seq INTEGER PRIMARY KEY AUTOINCREMENT, room_id TEXT NOT NULL, member_id TEXT NOT NULL, type INTEGER NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS meeting_attendance_member ON meeting_attendance (room_id, member_id, seq)`);
    // Meetings written before kept their comings and goings in their body: they move to their rows once.
    const older = prepared(db, `SELECT room_id, body FROM meeting WHERE body LIKE '%"records":[{%'`).all() as { room_id: string; body: string }[];
    if (older.length) {
      db.transaction(() => {
        for (const row of older) {
          const { records = [], ...rest } = JSON.parse(row.body) as Body;
          for (const r of records) prepared(db, 'INSERT INTO meeting_attendance (room_id, member_id, type, at) VALUES (?, ?, ?, ?)').run(row.room_id, r.memberId, r.type, r.at);
          prepared(db, 'UPDATE meeting SET body = ? WHERE room_id = ?').run(JSON.stringify({ ...rest, records: [] }), row.room_id);
        }
      })();
    }
  }

  get(roomId: string): Meeting | undefined {
    const row = prepared(this.db, 'SELECT creator, created_at, body FROM meeting WHERE room_id = ?').get(roomId) as { creator: string; created_at: number; body: string } | undefined;
    if (!row) return undefined;
    const b = JSON.parse(row.body) as Body;
    const records = (prepared(this.db, 'SELECT member_id, type, at FROM meeting_attendance WHERE room_id = ? ORDER BY seq').all(roomId) as { member_id: string; type: 1 | 2; at: number }[])
      .map((r) => ({ memberId: r.member_id, type: r.type, at: r.at }));
    return { creator: row.creator, createdAt: row.created_at, data: b.data, msgIds: b.msgIds, invited: new Set(b.invited), groupId: b.groupId, records, ...(b.endedBy ? { endedBy: b.endedBy } : {}) };
  }

  /** The member's last coming (1) or going (2) in the meeting, if any. */
  lastOf(roomId: string, memberId: string): 1 | 2 | undefined {
    const row = prepared(this.db, 'SELECT type FROM meeting_attendance WHERE room_id = ? AND member_id = ? ORDER BY seq DESC LIMIT 1').get(roomId, memberId) as { type: 1 | 2 } | undefined;
    return row?.type;
  }

  has(roomId: string): boolean { return !!prepared(this.db, 'SELECT 1 FROM meeting WHERE room_id = ?').get(roomId); }

  /** Writes the meeting whole, but for who came and went (`record`). */
  put(roomId: string, m: Meeting): void {
    const body: Body = { data: m.data, msgIds: m.msgIds, invited: [...m.invited], groupId: m.groupId, records: [], ...(m.endedBy ? { endedBy: m.endedBy } : {}) };
    prepared(this.db, 'INSERT INTO meeting (room_id, creator, created_at, body) VALUES (?, ?, ?, ?) ON CONFLICT(room_id) DO UPDATE SET creator = excluded.creator, created_at = excluded.created_at, body = excluded.body')
      .run(roomId, m.creator, m.createdAt, JSON.stringify(body));
  }

  /** Changes a meeting that is there; answers it as changed, or undefined when there is none. */
  change(roomId: string, edit: (m: Meeting) => void): Meeting | undefined {
    return this.db.transaction(() => {
      const m = this.get(roomId);
      if (!m) return undefined;
      edit(m);
      this.put(roomId, m);
      return m;
    })();
  }

  /**
   * Records a member's coming (1) or going (2) in a meeting that is there, as one row; answers whether
   * it was kept. A coming right after a coming is one (a page that joined again), and so is a going
   * after a going (the back-end saw the connection end, then the app said so); past the member's or the
   * meeting's bound nothing more is kept.
   */
  record(roomId: string, memberId: string, type: 1 | 2, at: number): boolean {
    return this.db.transaction(() => {
      if (!this.has(roomId) || this.lastOf(roomId, memberId) === type) return false;
      const mine = prepared(this.db, 'SELECT COUNT(*) AS n FROM meeting_attendance WHERE room_id = ? AND member_id = ?').get(roomId, memberId) as { n: number };
      if (mine.n >= MAX_RECORDS_PER_MEMBER) return false;
      const all = prepared(this.db, 'SELECT COUNT(*) AS n FROM meeting_attendance WHERE room_id = ?').get(roomId) as { n: number };
      if (all.n >= MAX_RECORDS_PER_MEETING) return false;
      prepared(this.db, 'INSERT INTO meeting_attendance (room_id, member_id, type, at) VALUES (?, ?, ?, ?)').run(roomId, memberId, type, at);
      return true;
    })();
  }

  delete(roomId: string): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM meeting_attendance WHERE room_id = ?').run(roomId);
      prepared(this.db, 'DELETE FROM meeting WHERE room_id = ?').run(roomId);
    })();
  }
}
