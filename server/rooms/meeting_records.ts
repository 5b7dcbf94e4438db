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

interface Body { data: string; msgIds: string[]; invited: string[]; groupId: string; records: Meeting['records']; endedBy?: string }

/** The meetings in the store: they outlast a restart of the back-end, as every other record does. */
export class MeetingRecords {
  constructor(private readonly db: Db) {}

  get(roomId: string): Meeting | undefined {
    const row = prepared(this.db, 'SELECT creator, created_at, body FROM meeting WHERE room_id = ?').get(roomId) as { creator: string; created_at: number; body: string } | undefined;
    if (!row) return undefined;
    const b = JSON.parse(row.body) as Body;
    return { creator: row.creator, createdAt: row.created_at, data: b.data, msgIds: b.msgIds, invited: new Set(b.invited), groupId: b.groupId, records: b.records, ...(b.endedBy ? { endedBy: b.endedBy } : {}) };
  }

  has(roomId: string): boolean { return !!prepared(this.db, 'SELECT 1 FROM meeting WHERE room_id = ?').get(roomId); }

  /** Writes the meeting whole. */
  put(roomId: string, m: Meeting): void {
    const body: Body = { data: m.data, msgIds: m.msgIds, invited: [...m.invited], groupId: m.groupId, records: m.records, ...(m.endedBy ? { endedBy: m.endedBy } : {}) };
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

  /** Records a member's coming (1) or going (2); a going right after a going (the back-end saw the connection end, then the app said so) is one. */
  record(roomId: string, memberId: string, type: 1 | 2, at: number): void {
    this.change(roomId, (m) => {
      const last = m.records.filter((r) => r.memberId === memberId).at(-1);
      if (type === 2 && last?.type === 2) return;
      m.records.push({ memberId, type, at });
    });
  }

  delete(roomId: string): void { prepared(this.db, 'DELETE FROM meeting WHERE room_id = ?').run(roomId); }
}
