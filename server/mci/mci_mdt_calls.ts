import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { editSignTime, submitSuggest, type MdtActor } from '../history/mdt_member_actions';
import { pageOf, type PageFilter } from '../history/record_page';
import { timeText } from '../time_text';
import { ANSWER_WINDOW_MS, type Initiator, type MdtCall, type Person } from '../warning/warning_store';
import { TRIAGE_DESC, type StoredEvent } from './mci_records';

/** One MDT call a receiving hospital made for the patients of a mass-casualty event sent to it. */
export interface MciMdtCall {
  traceId: string;
  /** The event's warning of that hospital the call was made from. */
  warningTraceId: string;
  eventId: string;
  hospitalId: string;
  initiator: Initiator;
  chatGroupId: string;
  createdAt: number;
  members: MdtCall[];
}

export interface MciMdtFilter extends PageFilter { chatGroupId: string; initiateByMe: boolean; callMe: boolean }

const refuse = (message: string) => new BusinessError(Codes.forbidden, message);

/**
 * The MDT calls of mass-casualty events, one JSON body per call. A member who has not answered in
 * the answer window counts as missed; the initiator may call the missed ones again, a member signs
 * in and gives an opinion, an administrator of the hospital may do so for a member.
 */
export class MciMdtCalls {
  constructor(private readonly db: Db, private readonly now: () => number) {
    db.exec('CREATE TABLE IF NOT EXISTS mci_mdt_call (trace_id TEXT PRIMARY KEY, event_id TEXT NOT NULL, created_at INTEGER NOT NULL, body TEXT NOT NULL)');
  }

  /** Members still ringing past the answer window have missed the call. */
  private lapse(c: MciMdtCall): MciMdtCall {
    const at = this.now();
    for (const m of c.members) if (m.status === 'IN_CALL' && at - m.callAt >= ANSWER_WINDOW_MS) m.status = 'FAIL';
    return c;
  }

  private save(c: MciMdtCall): void {
    this.db.prepare('INSERT INTO mci_mdt_call (trace_id, event_id, created_at, body) VALUES (?, ?, ?, ?) ON CONFLICT(trace_id) DO UPDATE SET body = excluded.body')
      .run(c.traceId, c.eventId, c.createdAt, JSON.stringify(c));
  }

  /** The calls with a member still being rung, as kept. */
  ringing(): MciMdtCall[] {
    const rows = this.db.prepare(`SELECT body FROM mci_mdt_call WHERE body LIKE '%"IN_CALL"%'`).all() as { body: string }[];
    return rows.map((r) => JSON.parse(r.body) as MciMdtCall).filter((c) => c.members.some((m) => m.status === 'IN_CALL'));
  }

  /** When the first member still being rung has missed the call. */
  static missedAt(c: MciMdtCall): number {
    return Math.min(...c.members.filter((m) => m.status === 'IN_CALL').map((m) => m.callAt)) + ANSWER_WINDOW_MS;
  }

  /** Keeps the members who missed the call as missed; answers the call. */
  keepMissed(traceId: string): MciMdtCall {
    return this.change(traceId, () => undefined);
  }

  has(traceId: string): boolean {
    return this.db.prepare('SELECT 1 FROM mci_mdt_call WHERE trace_id = ?').get(traceId) !== undefined;
  }

  get(traceId: string): MciMdtCall {
    const row = this.db.prepare('SELECT body FROM mci_mdt_call WHERE trace_id = ?').get(traceId) as { body: string } | undefined;
    if (!row) throw new BusinessError(Codes.notFound, 'MDT呼叫不存在');
    return this.lapse(JSON.parse(row.body) as MciMdtCall);
  }

  /** Newest first. */
  all(): MciMdtCall[] {
    const rows = this.db.prepare('SELECT body FROM mci_mdt_call ORDER BY created_at DESC').all() as { body: string }[];
    return rows.map((r) => this.lapse(JSON.parse(r.body) as MciMdtCall));
  }

  create(input: Omit<MciMdtCall, 'traceId' | 'createdAt' | 'members'>, members: (Person & { deptName: string })[]): MciMdtCall {
    if (members.length === 0) throw new BusinessError(Codes.badRequest, '请选择MDT成员');
    const at = this.now();
    const c: MciMdtCall = {
      ...input, traceId: 'MCIMDT' + randomUUID().replace(/-/g, ''), createdAt: at,
      members: members.map((m) => ({ ...m, status: 'IN_CALL', callAt: at, acceptAt: null, acceptType: '', signAt: null })),
    };
    this.save(c);
    return c;
  }

  private change(traceId: string, apply: (c: MciMdtCall) => void): MciMdtCall {
    const c = this.get(traceId);
    apply(c);
    this.save(c);
    return c;
  }

  private member(c: MciMdtCall, who: Person): MdtCall {
    const m = c.members.find((x) => x.account === who.account);
    if (!m) throw refuse('您不是当前签到医生，无法签到');
    return m;
  }

  /** The initiator rings again every member who missed the call; answers the call and those members. */
  retryMissed(traceId: string, who: Person): { call: MciMdtCall; rung: MdtCall[] } {
    let rung: MdtCall[] = [];
    const call = this.change(traceId, (c) => {
      if (c.initiator.account !== who.account) throw refuse('只有发起人可以重新呼叫');
      rung = c.members.filter((m) => m.status === 'FAIL');
      if (rung.length === 0) throw new BusinessError(Codes.badRequest, '没有未接听的MDT成员');
      for (const m of rung) { m.status = 'IN_CALL'; m.callAt = this.now(); }
    });
    return { call, rung };
  }

  accept(traceId: string, who: Person): MciMdtCall {
    return this.change(traceId, (c) => {
      const m = this.member(c, who);
      if (m.status === 'SIGNED') return;
      m.status = 'RESPONDED';
      m.acceptAt = this.now();
      m.acceptType = 'MANUAL';
    });
  }

  sign(traceId: string, who: Person): MciMdtCall {
    return this.change(traceId, (c) => {
      const m = this.member(c, who);
      if (m.status === 'SIGNED') return;
      m.status = 'SIGNED';
      m.signAt = this.now();
    });
  }

  editSignTime(traceId: string, memberId: string, time: string, actor: (c: MciMdtCall) => MdtActor): MciMdtCall {
    return this.change(traceId, (c) => editSignTime(c, memberId, time, actor(c), this.now()));
  }

  submitSuggest(traceId: string, memberId: string, suggest: string, actor: (c: MciMdtCall) => MdtActor): MciMdtCall {
    return this.change(traceId, (c) => submitSuggest(c, memberId, suggest, actor(c)));
  }

  /** The calls since a time that concern the user, of one chat or of all, newest first. */
  pinned(account: string, groupId: string, since: number): MciMdtCall[] {
    return this.all().filter((c) => c.createdAt >= since && (groupId === '' || c.chatGroupId === groupId)
      && (c.initiator.account === account || c.members.some((m) => m.account === account)));
  }

  /** One page of the calls that concern the user: started or called. */
  page(f: MciMdtFilter, account: string, eventOf: (eventId: string) => StoredEvent | null) {
    const rows = this.all().filter((c) => (c.initiator.account === account || c.members.some((m) => m.account === account))
      && (f.chatGroupId === '' || c.chatGroupId === f.chatGroupId)
      && (!f.initiateByMe || c.initiator.account === account)
      && (!f.callMe || c.members.some((m) => m.account === account)));
    return pageOf(rows, f, (c) => c.createdAt, (c) => [c.initiator.name, ...c.members.map((m) => m.name)], (c) => mciMdtJson(c, eventOf(c.eventId)));
  }
}

/** The patients an event sends to one hospital, as the mass-casualty history rows show them. */
export function mciPatientsJson(e: StoredEvent | null, hospitalId: string | null) {
  const ambulances = (e?.ambulances ?? []).filter((a) => hospitalId === null || a.targetHospitalId === hospitalId);
  return ambulances.flatMap((a) => a.patients.map((p) => ({
    baseId: '', patientName: p.name, gender: p.gender === 1 ? '男' : p.gender === 0 ? '女' : '', age: p.age, diseaseName: '创伤', illnessState: TRIAGE_DESC[p.triageLevel] ?? '', stpTag: '',
  })));
}

/** A mass-casualty MDT call as a history row. */
export function mciMdtJson(c: MciMdtCall, e: StoredEvent | null) {
  return {
    traceId: c.traceId, fromUserId: c.initiator.account, fromUserName: c.initiator.name, fromUserDepartmentId: '', fromUserDepartment: c.initiator.deptName,
    chatGroupId: c.chatGroupId, trunceAt: timeText(c.createdAt), firstMdtCallTime: timeText(c.createdAt),
    eventId: c.eventId, eventNo: e?.eventNo ?? '', eventType: e?.eventType ?? '', eventAddress: e?.locationName ?? '',
    patientInfo: mciPatientsJson(e, c.hospitalId),
    signInfo: c.members.map((m) => ({
      mdtUserId: m.account, mdtUserName: m.name, deptName: m.deptName, status: m.status, callAt: timeText(m.callAt), acceptAt: timeText(m.acceptAt),
      acceptType: m.acceptType, signAt: timeText(m.signAt), signType: m.signAt != null ? 'app' : '', signHardwareId: '', suggest: m.suggest ?? '',
    })),
  };
}
