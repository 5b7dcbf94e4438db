import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { timeText } from '../time_text';
import type { WarnedPatient } from '../warning/warning_seed';

export type Json = Record<string, unknown>;

/** One attachment as the record keeps it; `muid` names it for a later delete. */
export interface PoliceAttachment {
  type: string; content: string; remarks: string; muid: string; createAt: number; messageId?: string;
  /** The address a kept file was sent with, so that the same upload sent again is known. */
  uploaded?: string;
}

/** The stored part of an injured person; the warning's fields are added when it is read. */
export interface PoliceRecord {
  baseId: string;
  orgId: string;
  createUserId: string;
  createBy: string;
  policePhone: string;
  groupId: string;
  createdAt: number;
  fields: Json;
  attachments: PoliceAttachment[];
  sevenDayInfo: Json[];
  /** The hospital's patient record of the same person, once the back-end bound one. */
  bindBaseId?: string;
  bindHospitalId?: string;
}

/** The keys of the record a client may write; everything else is the back-end's. */
const WRITABLE = [
  'patientName', 'OnsetAddress', 'lat', 'lng', 'detaileOnsetAddress', 'diseaseName', 'illnessState', 'awareness', 'MPDS',
  'onsetTime', 'leaveSceneTime', 'amLeaveTime', 'onsetProvice', 'onsetCity', 'onsetDistrict', '发病地址', 'onsetLon', 'onsetLat', '意识', 'callAlert',
] as const;
const TEXT_LIMIT = 500;
const MAX_ATTACHMENTS = 200;
const ATTACHMENT_TYPES = new Set(['image', 'video', 'sound', 'file', 'text']);

const str = (v: unknown): string => (typeof v === 'string' ? v.slice(0, TEXT_LIMIT) : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);
const bad = () => new BusinessError(Codes.badRequest, '请求参数错误');

/** The writable fields of a request body, each in its type. */
export function writableFields(body: Json): Json {
  const out: Json = {};
  for (const key of WRITABLE) {
    if (!(key in body)) continue;
    const v = body[key];
    if (['lat', 'lng', 'onsetLon', 'onsetLat', 'onsetTime', 'leaveSceneTime', 'amLeaveTime'].includes(key)) out[key] = num(v);
    else if (key === 'callAlert') out[key] = v !== false;
    else out[key] = str(v);
  }
  return out;
}

/** The attachments of a request body; entries of an unknown type or without content are refused. */
export function attachmentsOf(body: Json, key = 'attachments'): PoliceAttachment[] {
  const v = body[key];
  if (v == null) return [];
  if (!Array.isArray(v) || v.length > MAX_ATTACHMENTS) throw bad();
  return v.map((e) => {
    if (!e || typeof e !== 'object') throw bad();
    const a = e as Json;
    const type = str(a.type);
    const content = typeof a.content === 'string' ? a.content.slice(0, 4000) : '';
    if (!ATTACHMENT_TYPES.has(type) || content === '') throw bad();
    return { type, content, remarks: str(a.remarks), muid: str(a.muid), createAt: num(a.createAt), messageId: str(a.messageId) };
  });
}

const fresh = (a: PoliceAttachment): PoliceAttachment => ({ ...a, muid: a.muid !== '' ? a.muid : randomUUID().replace(/-/g, '') });

interface Row { base_id: string; org_id: string; create_user_id: string; created_at: number; body: string }

/** The injured persons that traffic police register, one JSON body each, listed newest first. */
export class PoliceStore {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS police_patient (
      base_id TEXT PRIMARY KEY, org_id TEXT NOT NULL, create_user_id TEXT NOT NULL, created_at INTEGER NOT NULL, body TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS police_patient_list ON police_patient (org_id, created_at DESC, base_id);
      CREATE INDEX IF NOT EXISTS police_patient_bind ON police_patient (json_extract(body, '$.bindBaseId'))`);
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM police_patient').get() as { n: number }).n;
  }

  create(input: Omit<PoliceRecord, 'baseId' | 'attachments' | 'sevenDayInfo'> & { attachments: PoliceAttachment[]; sevenDayInfo?: Json[] }): PoliceRecord {
    const r: PoliceRecord = { ...input, baseId: 'JJ' + randomUUID().replace(/-/g, '').slice(0, 16), attachments: input.attachments.map(fresh), sevenDayInfo: input.sevenDayInfo ?? [] };
    this.db.prepare('INSERT INTO police_patient (base_id, org_id, create_user_id, created_at, body) VALUES (?, ?, ?, ?, ?)')
      .run(r.baseId, r.orgId, r.createUserId, r.createdAt, JSON.stringify(r));
    return r;
  }

  /** The ids of every record. */
  baseIds(): string[] {
    return (this.db.prepare('SELECT base_id FROM police_patient ORDER BY created_at').all() as { base_id: string }[]).map((r) => r.base_id);
  }

  find(baseId: string): PoliceRecord | null {
    const row = this.db.prepare('SELECT * FROM police_patient WHERE base_id = ?').get(baseId) as Row | undefined;
    return row ? (JSON.parse(row.body) as PoliceRecord) : null;
  }

  get(baseId: string): PoliceRecord {
    const r = this.find(baseId);
    if (!r) throw new BusinessError(Codes.notFound, '患者不存在');
    return r;
  }

  /** The record bound to a hospital's patient record, with its number (the link the patient card keeps). */
  boundTo(pelNovaBaseId: string): { id: number; record: PoliceRecord } | null {
    if (pelNovaBaseId === '') return null;
    const row = this.db.prepare("SELECT rowid AS id, body FROM police_patient WHERE json_extract(body, '$.bindBaseId') = ? LIMIT 1").get(pelNovaBaseId) as { id: number; body: string } | undefined;
    return row ? { id: row.id, record: JSON.parse(row.body) as PoliceRecord } : null;
  }

  /** Binds the record to the hospital's patient record of the same person. */
  bind(baseId: string, bindBaseId: string, bindHospitalId: string): void {
    this.save({ ...this.get(baseId), bindBaseId, bindHospitalId });
  }

  save(r: PoliceRecord): void {
    this.db.prepare('UPDATE police_patient SET body = ? WHERE base_id = ?').run(JSON.stringify(r), r.baseId);
  }

  /**
   * A whole-record edit. The attachments sent back keep their stored `muid` where their content is
   * one the record holds; stored attachments the client does not show (voice, files, texts) stay,
   * so that an edit from a form that lists only pictures and videos loses nothing.
   */
  edit(baseId: string, body: Json): PoliceRecord {
    const r = this.get(baseId);
    r.fields = { ...r.fields, ...writableFields(body) };
    if ('attachments' in body) {
      const sent = attachmentsOf(body);
      const byContent = new Map(r.attachments.map((a) => [a.content, a]));
      const kept = sent.map((a) => {
        const had = byContent.get(a.content);
        return fresh({ ...a, muid: had?.muid ?? a.muid, ...(had?.uploaded ? { uploaded: had.uploaded } : {}) });
      });
      const shown = new Set(kept.map((a) => a.content));
      const untouched = r.attachments.filter((a) => !shown.has(a.content) && !['image', 'video'].includes(a.type));
      r.attachments = [...kept, ...untouched];
    }
    this.save(r);
    return r;
  }

  /** Replaces the stored attachments (the ID photos moved to where they are kept). */
  setAttachments(baseId: string, attachments: PoliceAttachment[]): PoliceRecord {
    const r = { ...this.get(baseId), attachments };
    this.save(r);
    return r;
  }

  /** Adds attachments (from the chat or the card) to what the record holds; repeated contents (or uploads of kept files) are added once. */
  merge(baseId: string, attachments: PoliceAttachment[]): PoliceRecord {
    const r = this.get(baseId);
    const have = new Set(r.attachments.flatMap((a) => (a.uploaded ? [a.content, a.uploaded] : [a.content])));
    for (const a of attachments) if (!have.has(a.content)) { r.attachments.push(fresh(a)); have.add(a.content); }
    this.save(r);
    return r;
  }

  deleteAttachment(baseId: string, muid: string): void {
    const r = this.get(baseId);
    const left = r.attachments.filter((a) => a.muid !== muid);
    if (left.length === r.attachments.length) throw new BusinessError(Codes.badRequest, '资料不存在');
    r.attachments = left;
    this.save(r);
  }

  /** One page of an organisation's records, newest first, of the given creators and creation days ("yyyy-MM-dd", both ends included). */
  list(orgId: string, q: { creators: string[]; from: number | null; to: number | null; pageIndex: number; pageSize: number }): { items: PoliceRecord[]; total: number } {
    const where = ['org_id = ?'];
    const args: (string | number)[] = [orgId];
    if (q.creators.length > 0) { where.push(`create_user_id IN (${q.creators.map(() => '?').join(',')})`); args.push(...q.creators); }
    if (q.from != null) { where.push('created_at >= ?'); args.push(q.from); }
    if (q.to != null) { where.push('created_at < ?'); args.push(q.to); }
    const sql = where.join(' AND ');
    const total = (this.db.prepare(`SELECT COUNT(*) AS n FROM police_patient WHERE ${sql}`).get(...args) as { n: number }).n;
    const rows = this.db.prepare(`SELECT body FROM police_patient WHERE ${sql} ORDER BY created_at DESC, base_id LIMIT ? OFFSET ?`)
      .all(...args, q.pageSize, (q.pageIndex - 1) * q.pageSize) as { body: string }[];
    return { items: rows.map((row) => JSON.parse(row.body) as PoliceRecord), total };
  }

  /** The record as a warning names its patient. */
  warnedPatient(baseId: string): WarnedPatient | null {
    const r = this.find(baseId);
    if (!r) return null;
    return {
      baseId: r.baseId, diseaseName: '创伤', name: str(r.fields.patientName), gender: '', age: null, illnessState: str(r.fields.illnessState),
      description: str(r.fields['病情描述']), record: { ...r.fields, MPDS: str(r.fields.MPDS), awareness: str(r.fields.awareness) },
    };
  }
}

export const createTimeText = (r: PoliceRecord): string => timeText(r.createdAt);
