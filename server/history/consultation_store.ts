import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { MAX_SUGGEST } from './mdt_member_actions';

export interface ConsultationUser { account: string; name: string; depart: string; joinAt: number | null; suggest: string }

/** One video consultation: who started it, for which patient, in which chat, and its participants. */
export interface Consultation {
  consultationId: string;
  /** Empty when the meeting never connected. */
  roomId: string;
  fromAccount: string;
  fromName: string;
  chatGroupId: string;
  baseId: string;
  diseaseName: string;
  createdAt: number;
  users: ConsultationUser[];
  /** The hospitals a police call reached, whose staff read it beside the police team. */
  hospitalIds?: string[];
  /** When its meeting began and ended; null while it has not. */
  startedAt?: number | null;
  endedAt?: number | null;
  /** The mass-casualty event the meeting was held for; absent for a meeting of a patient or of nobody. */
  eventId?: string;
}

/** The video consultations in SQLite; opinions are written only by a participant who took part. */
export class ConsultationStore {
  constructor(private readonly db: Db) {}

  put(c: Consultation): void {
    this.db.prepare(`INSERT INTO consultation_record (consultation_id, room_id, chat_group_id, base_id, created_at, body) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT(consultation_id) DO UPDATE SET body = excluded.body, room_id = excluded.room_id`)
      .run(c.consultationId, c.roomId, c.chatGroupId, c.baseId, c.createdAt, JSON.stringify(c));
  }

  has(consultationId: string): boolean {
    return this.db.prepare('SELECT 1 FROM consultation_record WHERE consultation_id = ?').get(consultationId) != null;
  }

  get(consultationId: string): Consultation {
    const row = this.db.prepare('SELECT body FROM consultation_record WHERE consultation_id = ?').get(consultationId) as { body: string } | undefined;
    if (!row) throw new BusinessError(Codes.notFound, '会议不存在');
    return JSON.parse(row.body) as Consultation;
  }

  /** The newest consultation held in that room. */
  byRoom(roomId: string): Consultation | null {
    if (roomId === '') return null;
    const row = this.db.prepare('SELECT body FROM consultation_record WHERE room_id = ? ORDER BY created_at DESC LIMIT 1').get(roomId) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as Consultation) : null;
  }

  /** The consultations since that instant whose meeting has not come yet, newest first. */
  waitingSince(since: number): Consultation[] {
    return (this.db.prepare("SELECT body FROM consultation_record WHERE room_id = '' AND created_at >= ? ORDER BY created_at DESC").all(since) as { body: string }[])
      .map((r) => JSON.parse(r.body) as Consultation);
  }

  /** Newest first; of one chat group when one is given, of one patient when a record is given. */
  list(where: { chatGroupId?: string; baseId?: string }): Consultation[] {
    const rows = where.baseId != null
      ? this.db.prepare('SELECT body FROM consultation_record WHERE base_id = ? ORDER BY created_at DESC').all(where.baseId)
      : where.chatGroupId
        ? this.db.prepare('SELECT body FROM consultation_record WHERE chat_group_id = ? ORDER BY created_at DESC').all(where.chatGroupId)
        : this.db.prepare('SELECT body FROM consultation_record ORDER BY created_at DESC').all();
    return (rows as { body: string }[]).map((r) => JSON.parse(r.body) as Consultation);
  }

  /** The newest consultation held in that room, or null. */
  ofRoom(roomId: string): Consultation | null {
    const row = this.db.prepare('SELECT consultation_id FROM consultation_record WHERE room_id = ? ORDER BY created_at DESC LIMIT 1').get(roomId) as { consultation_id: string } | undefined;
    return row ? this.get(row.consultation_id) : null;
  }

  /** The caller's opinion on the meeting of that room: only a participant who joined, and only for a meeting about a patient. */
  submitOpinion(roomId: string, account: string, opinion: string): void {
    if (roomId === '') throw new BusinessError(Codes.badRequest, '会议号缺失');
    if (opinion.trim() === '') throw new BusinessError(Codes.badRequest, '您未填写会诊意见');
    if (opinion.length > MAX_SUGGEST) throw new BusinessError(Codes.badRequest, '会诊意见过长');
    const row = this.db.prepare('SELECT consultation_id FROM consultation_record WHERE room_id = ? ORDER BY created_at DESC LIMIT 1').get(roomId) as { consultation_id: string } | undefined;
    if (!row) throw new BusinessError(Codes.notFound, '会议不存在');
    const c = this.get(row.consultation_id);
    const me = c.users.find((u) => u.account === account);
    if (!me || me.joinAt == null) throw new BusinessError(Codes.forbidden, '只有参会人可以填写会诊意见');
    if (c.baseId === '' && !c.eventId) throw new BusinessError(Codes.badRequest, '该会议未关联患者');
    me.suggest = opinion;
    this.put(c);
  }
}

/** Whether a consultation concerns the user: started it or was invited. */
export const takesPart = (c: Consultation, account: string): boolean => c.fromAccount === account || c.users.some((u) => u.account === account);
