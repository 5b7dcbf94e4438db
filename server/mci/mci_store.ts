import { timeText } from '../time_text';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { text } from '../request_values';
import type { Session } from '../sessions';
import type { StoredAmbulance, StoredEvent, StoredPatient } from './mci_records';
import { TRIAGE_LEVELS } from './mci_records';
import { FINISHED } from '../routes/dispatch_task_store';
import { memberInOrganisation } from '../im/group_organisation';

type Json = Record<string, unknown>;

export const LOCKED = '当前事件已锁定，不可修改';
const CLOSED = '群伤事件已关闭，信息已锁定';
const NOT_FOUND = '群伤事件不存在';

/** Who asks: the session's user with the IM account and organisations the back-end knows. */
export interface MciCaller { userId: string; account: string; orgId: string; orgIds: string[]; police: boolean }

const optionalInt = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const s = text(v);
  return /^[+-]?\d+$/.test(s) ? Number(s) : null;
};
/** A triage level: one of the known ones, or none yet (empty); anything else is refused. */
const level = (v: unknown) => {
  const t = text(v);
  if (t === '' || (TRIAGE_LEVELS as readonly string[]).includes(t)) return t;
  throw new BusinessError(Codes.badRequest, '分诊等级无效');
};

/**
 * Mass-casualty events with their ambulances, patients and attachments, one JSON body per event.
 * Every read and change is checked against the caller: members of the event are its creator, the
 * staff of the creator's organisation or of its hospitals and the members of its chat, each by the
 * organisation logged into (the creator is one while logged into the organisation he created it
 * in, a chat member while the chat counts there); it is changed only by its creator, its chat's
 * members and the crews of its ambulances, never by police users, never once closed, and
 * (patients, ambulances, the event itself) never once the hospitals were warned.
 */
export class MciStore {
  constructor(private readonly db: Db, private readonly now: () => number) {
    db.exec('CREATE TABLE IF NOT EXISTS mci_event (event_id TEXT PRIMARY KEY, created_at INTEGER NOT NULL, body TEXT NOT NULL)');
  }

  caller(s: Pick<Session, 'userId' | 'orgId'>): MciCaller {
    const u = this.db.prepare('SELECT im_account FROM app_user WHERE user_id = ?').get(s.userId) as { im_account: string } | undefined;
    const orgIds = (this.db.prepare('SELECT org_id FROM user_org WHERE user_id = ?').all(s.userId) as { org_id: string }[]).map((r) => r.org_id);
    const police = this.db.prepare("SELECT 1 FROM org WHERE org_id = ? AND org_type = 'police'").get(s.orgId) !== undefined;
    return { userId: s.userId, account: u?.im_account ?? '', orgId: s.orgId, orgIds, police };
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM mci_event').get() as { n: number }).n;
  }

  load(eventId: string): StoredEvent | null {
    const row = this.db.prepare('SELECT body FROM mci_event WHERE event_id = ?').get(eventId) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as StoredEvent) : null;
  }

  save(e: StoredEvent): void {
    this.db.prepare('INSERT INTO mci_event (event_id, created_at, body) VALUES (?, ?, ?) ON CONFLICT(event_id) DO UPDATE SET body = excluded.body')
      .run(e.eventId, e.createdAt, JSON.stringify(e));
  }

  /** Whether the account has a seat in the event's chat, whatever organisation it logged into. */
  inChat(e: StoredEvent, account: string): boolean {
    if (!e.groupId || !account) return false;
    return this.db.prepare('SELECT 1 FROM im_group_member WHERE group_id = ? AND account = ?').get(e.groupId, account) !== undefined;
  }

  private isChatMember(e: StoredEvent, c: MciCaller): boolean {
    return memberInOrganisation(this.db, e.groupId, c.account, c.orgId);
  }

  /** The creator's rights are his only in the organisation he created the event in. */
  private isCreator(e: StoredEvent, c: MciCaller): boolean {
    return c.userId === e.creatorUserId && c.orgId === e.creatorOrgId;
  }

  /** Members read the event: its creator and chat, and the staff of the organisation logged into when it is the creator's or a called hospital. */
  isMember(e: StoredEvent, c: MciCaller): boolean {
    if (c.orgId === e.creatorOrgId) return true;
    if (e.hospitals.some((h) => h.hospitalId === c.orgId)) return true;
    return this.isChatMember(e, c);
  }

  /** Whether the caller drives or rides an unfinished task of one of the event's ambulances. */
  private isBoundCrew(e: StoredEvent, c: MciCaller): boolean {
    const codes = e.ambulances.map((a) => a.ambulanceCode).filter((x) => x !== '');
    const plates = e.ambulances.map((a) => a.licensePlate).filter((x) => x !== '');
    if (codes.length + plates.length === 0) return false;
    const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ') || "''";
    const row = this.db.prepare(`SELECT 1 FROM dispatch_task t LEFT JOIN dispatch_vehicle v ON v.ambulance_code = t.ambulance_code
      WHERE (t.ambulance_code IN (${marks(codes.length)}) OR v.license_plate IN (${marks(plates.length)}))
        AND t.rescue_status NOT IN (${marks(FINISHED.length)})
        AND (t.driver_id = ? OR EXISTS (SELECT 1 FROM dispatch_task_crew k WHERE k.task_id = t.task_id AND k.user_id = ?)) LIMIT 1`)
      .get(...codes, ...plates, ...FINISHED, c.userId, c.userId);
    return row !== undefined;
  }

  /** The event as its member reads it; a stranger hears that it does not exist. */
  read(eventId: string, c: MciCaller): StoredEvent {
    const e = eventId ? this.load(eventId) : null;
    if (!e || !this.isMember(e, c)) throw new BusinessError(Codes.notFound, NOT_FOUND);
    return e;
  }

  /** The event as its crew changes it; `warnedToo` refuses once the hospitals were warned. */
  writable(eventId: string, c: MciCaller, warnedToo = true): StoredEvent {
    const e = this.read(eventId, c);
    // The event is changed by its creator, its chat's members and the crews bound to it, never by the police.
    if (c.police || !(this.isCreator(e, c) || this.isChatMember(e, c) || this.isBoundCrew(e, c))) {
      throw new BusinessError(Codes.forbidden, '无权修改该群伤事件');
    }
    if (e.status === 'closed') throw new BusinessError(Codes.badRequest, CLOSED);
    if (warnedToo && e.warned) throw new BusinessError(Codes.badRequest, LOCKED);
    return e;
  }

  nextId(e: StoredEvent, prefix: string): string {
    e.seq += 1;
    return `${e.eventId}${prefix}${e.seq}`;
  }

  /** The event that owns the ambulance or patient of that id. */
  ownerOf(id: string, c: MciCaller): StoredEvent {
    const m = /^(MCI\d+)[AP]\d+$/.exec(id);
    const e = m ? this.load(m[1]!) : null;
    if (!e || !this.isMember(e, c)) throw new BusinessError(Codes.notFound, '记录不存在');
    return e;
  }

  newEventId(): { eventId: string; eventNo: string } {
    const n = this.count() + 1;
    const stamp = timeText(this.now()).slice(0, 10).replace(/-/g, '');
    let eventId = `MCI${stamp}${String(n).padStart(3, '0')}`;
    for (let i = n; this.load(eventId); i++) eventId = `MCI${stamp}${String(i + 1).padStart(3, '0')}`;
    return { eventId, eventNo: `MCI-${stamp}-${eventId.slice(-3)}` };
  }

  static patientFrom(entry: Json, id: string): StoredPatient {
    return {
      id, name: text(entry.name) || '无名氏', gender: optionalInt(entry.gender), age: optionalInt(entry.age),
      idCard: text(entry.idCard), triageLevel: level(entry.triageLevel), clientKey: text(entry.clientKey),
    };
  }

  static applyPatient(p: StoredPatient, entry: Json): void {
    if ('name' in entry) p.name = text(entry.name) || '无名氏';
    if ('gender' in entry) p.gender = optionalInt(entry.gender);
    if ('age' in entry) p.age = optionalInt(entry.age);
    if ('idCard' in entry) p.idCard = text(entry.idCard);
    if ('triageLevel' in entry) p.triageLevel = level(entry.triageLevel);
  }

  static findAmbulance(e: StoredEvent, id: string): StoredAmbulance | undefined {
    return e.ambulances.find((a) => a.id === id);
  }

  static findPatient(e: StoredEvent, id: string): { ambulance: StoredAmbulance; patient: StoredPatient } | undefined {
    for (const ambulance of e.ambulances) {
      const patient = ambulance.patients.find((p) => p.id === id);
      if (patient) return { ambulance, patient };
    }
    return undefined;
  }
}
