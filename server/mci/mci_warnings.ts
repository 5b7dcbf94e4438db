import type { ServerContext } from '../app';
import { BusinessError, Codes } from '../envelope';
import { sendBusinessMessage } from '../im/business_message_sender';
import { timeText } from '../time_text';
import { TimeoutSweeper } from '../timeout_sweeper';
import { HOSPITAL_WARNING_SEED } from '../warning/warning_seed';
import { MciCards } from './mci_cards';
import { MciMdtCalls, mciMdtJson } from './mci_mdt_calls';
import { EVENT_TYPE_LABELS, TRIAGE_DESC, type StoredEvent } from './mci_records';
import type { MciStore } from './mci_store';

/** One hospital's warning of an event: who answers for it there and how far it got. */
export interface HospitalWarning { traceId: string; hospitalId: string; status: 'calling' | 'responded' | 'timeout' | 'cancelled'; receivers: string[]; sentAt: number; respondedAt: number }

/** The pinned strip shows the MDT calls of the last two hours. */
const MDT_PIN_WINDOW_MS = 2 * 3600_000;
/** How long a warned hospital has to answer before it counts as timed out. */
export const MCI_ANSWER_WINDOW_MS = 120_000;
/** The card's and the messages' wording of each state of a hospital's warning. */
const STATE_DESC: Record<HospitalWarning['status'], string> = { calling: '预警中', responded: '已接收', timeout: '超时', cancelled: '已取消' };

type WithWarnings = StoredEvent & { warnings?: HospitalWarning[] };

const calling = (e: WithWarnings) => (e.warnings ?? []).filter((w) => w.status === 'calling');

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The accounts that answer a hospital's emergency calls: its emergency rooms and its emergency department. */
export function emergencyAccounts(hospitalId: string): string[] {
  const h = HOSPITAL_WARNING_SEED.find((x) => x.hospitalId === hospitalId);
  if (!h) return [];
  const ids = [...h.emergencyRooms.map((r) => r.emergencyRoomId), ...h.depts.filter((d) => d.deptName === '急诊科').map((d) => d.deptUserId)];
  return [...new Set(ids.filter((id) => id !== ''))];
}

/**
 * The warning of an event's hospitals: each hospital's emergency physicians get the event's
 * receive card pinned in the event's chat and confirm the patients there; every answer reaches the
 * initiator's warning dialog and the event's card in the chat.
 */
export class MciWarnings {
  private readonly cards: MciCards;
  private readonly sweeper: TimeoutSweeper<WithWarnings>;

  constructor(private readonly ctx: ServerContext, private readonly store: MciStore) {
    this.cards = new MciCards(ctx, store);
    this.sweeper = new TimeoutSweeper({
      pending: () => this.ringing(),
      dueAt: (e) => Math.min(...calling(e).map((w) => w.sentAt)) + MCI_ANSWER_WINDOW_MS,
      expire: (e) => this.timeOut(e),
    }, () => this.now());
  }

  /** Times out the hospitals left ringing by an earlier run, and from then on every one rung. */
  start(): void {
    this.sweeper.wake();
  }

  stop(): void {
    this.sweeper.stop();
  }

  private get sender(): string {
    return this.ctx.seed.systemAccounts[0]!;
  }

  private now(): number {
    return this.ctx.options.now();
  }

  private patientsOf(e: StoredEvent, hospitalId: string | null) {
    return e.ambulances.filter((a) => hospitalId === null || a.targetHospitalId === hospitalId)
      .flatMap((a) => a.patients.map((p) => ({ patientId: p.id, name: p.name, gender: p.gender === 1 ? '男' : p.gender === 0 ? '女' : '', age: p.age, triageLevel: p.triageLevel, triageDesc: TRIAGE_DESC[p.triageLevel] ?? '' })));
  }

  private hospitalsJson(e: WithWarnings) {
    return e.hospitals.map((h) => {
      const w = e.warnings?.find((x) => x.hospitalId === h.hospitalId);
      const patients = this.patientsOf(e, h.hospitalId);
      return {
        hospitalId: h.hospitalId, hospitalName: h.hospitalName, warningStatus: w ? (w.status === 'calling' ? 'warning' : w.status) : 'none', warningStatusDesc: w ? STATE_DESC[w.status] : '未预警',
        patientCount: patients.length, criticalCount: patients.filter((p) => p.triageLevel === 'red').length, acceptTime: w && w.respondedAt ? timeText(w.respondedAt) : '',
      };
    });
  }

  private initiator(e: StoredEvent): { account: string; name: string; orgName: string } {
    const u = this.ctx.db.prepare('SELECT name FROM app_user WHERE user_id = ?').get(e.creatorUserId) as { name: string } | undefined;
    const o = this.ctx.db.prepare('SELECT org_name FROM org WHERE org_id = ?').get(e.creatorOrgId) as { org_name: string } | undefined;
    return { account: e.creatorAccount, name: u?.name ?? '', orgName: o?.org_name ?? '' };
  }

  /** Rings the hospitals the card now calls that were not called yet (or called again). */
  ring(eventId: string, hospitalIds: readonly string[]): void {
    const e = this.store.load(eventId) as WithWarnings | null;
    if (!e) return;
    const at = this.now();
    e.warnings ??= [];
    for (const id of hospitalIds) {
      const receivers = emergencyAccounts(id);
      const known = e.warnings.find((w) => w.hospitalId === id);
      if (known) Object.assign(known, { status: 'calling', receivers, sentAt: at, respondedAt: 0 });
      else e.warnings.push({ traceId: `${e.eventId}:${id}`, hospitalId: id, status: 'calling', receivers, sentAt: at, respondedAt: 0 });
    }
    this.store.save(e);
    this.sweeper.wake();
    const from = this.initiator(e);
    const patients = this.patientsOf(e, null);
    const message = {
      businessType: 'MCI_WARNING', messageType: 'MCI_WARNING', traceId: e.eventId, eventId: e.eventId, eventNo: e.eventNo, createTime: seconds(at),
      fromUserId: from.account, fromUserName: from.name, fromHospitalId: e.creatorOrgId, fromHospitalName: from.orgName, chatGroupId: e.groupId,
      eventType: EVENT_TYPE_LABELS[e.eventType] ?? e.eventType, description: e.description, locationName: e.locationName, incidentTime: e.incidentTime,
      patientCount: patients.length, criticalCount: patients.filter((p) => p.triageLevel === 'red').length, hazards: e.hazards, hospitals: this.hospitalsJson(e),
    };
    const called = e.warnings.filter((w) => hospitalIds.includes(w.hospitalId));
    // Each physician rung is told the hospital answered for, with its own trace of the warning.
    const toUser = called.flatMap((w) => w.receivers.map((id) => ({ id, hospitalId: w.hospitalId, hospitalName: e.hospitals.find((h) => h.hospitalId === w.hospitalId)?.hospitalName ?? '', traceId: w.traceId })));
    sendBusinessMessage(this.ctx.im, { toUsers: [...new Set([from.account, ...toUser.map((u) => u.id)])], from: this.sender }, { ...message, toUser });
  }

  /** A hospital's physician confirms the patients sent there. */
  receive(traceId: string, account: string, orgIds: readonly string[]): void {
    const m = /^(.+):([^:]+)$/.exec(traceId);
    const e = (m ? this.store.load(m[1]!) : null) as WithWarnings | null;
    const w = e?.warnings?.find((x) => x.traceId === traceId);
    if (!e || !w) throw new BusinessError(Codes.notFound, '预警不存在');
    if (!w.receivers.includes(account) && !orgIds.includes(w.hospitalId)) throw new BusinessError(Codes.forbidden, '无权接收该预警');
    if (e.status === 'closed') throw new BusinessError(Codes.badRequest, '群伤事件已关闭');
    if (w.status === 'responded') return;
    w.status = 'responded';
    w.respondedAt = this.now();
    this.store.save(e);
    this.cards.setHospitalState(e, w.hospitalId, { warningStatus: 'responded', warningStatusDesc: '已接收' });
    const h = e.hospitals.find((x) => x.hospitalId === w.hospitalId);
    const update = {
      businessType: 'MCI_WARNING', messageType: 'MCI_WARNING_UPDATE', traceId: e.eventId, eventId: e.eventId, eventNo: e.eventNo,
      hospitalId: w.hospitalId, hospitalName: h?.hospitalName ?? '', warningStatus: 'responded', warningStatusDesc: '已接收', createTime: seconds(this.now()),
      fromUserId: e.creatorAccount, allOtherHospitalsResponded: e.warnings!.every((x) => x.status === 'responded'),
    };
    sendBusinessMessage(this.ctx.im, { toUsers: [...new Set([e.creatorAccount, ...w.receivers])], from: this.sender }, update);
  }

  /**
   * The initiator takes the warning back: the hospitals still ringing stop and show it cancelled
   * (on the event's card and on their pinned receive cards), and the initiator and the physicians
   * still rung are told, which ends the initiator's warning dialog. A hospital that already answered
   * keeps its answer.
   */
  cancel(eventId: string): void {
    const e = this.store.load(eventId) as WithWarnings | null;
    if (!e) return;
    const stopped = calling(e);
    for (const w of stopped) w.status = 'cancelled';
    if (stopped.length > 0) this.store.save(e);
    for (const w of stopped) this.cards.setHospitalState(e, w.hospitalId, { warningStatus: 'cancelled', warningStatusDesc: STATE_DESC.cancelled });
    const message = {
      businessType: 'MCI_WARNING', messageType: 'MCI_WARNING_CANCEL', traceId: e.eventId, eventId: e.eventId, eventNo: e.eventNo,
      createTime: seconds(this.now()), fromUserId: e.creatorAccount,
    };
    sendBusinessMessage(this.ctx.im, { toUsers: [...new Set([e.creatorAccount, ...stopped.flatMap((w) => w.receivers)])], from: this.sender }, message);
  }

  /** A closed event rings no more: the physicians still rung and the initiator are told it is over. */
  closed(eventId: string): void {
    const e = this.store.load(eventId) as WithWarnings | null;
    if (!e) return;
    const rung = calling(e).flatMap((w) => w.receivers);
    if (rung.length === 0) return;
    const message = {
      businessType: 'MCI_WARNING', messageType: 'MCI_WARNING_CLOSE', traceId: e.eventId, eventId: e.eventId, eventNo: e.eventNo,
      createTime: seconds(this.now()), fromUserId: e.creatorAccount,
    };
    sendBusinessMessage(this.ctx.im, { toUsers: [...new Set([e.creatorAccount, ...rung])], from: this.sender }, message);
  }

  /**
   * Marks every hospital still ringing past its answer window as timed out: on the event's card and
   * in one time-out message per event to its initiator and the physicians of those hospitals.
   */
  sweep(): void {
    this.sweeper.sweep();
  }

  /** The open events with a hospital still ringing. */
  private ringing(): WithWarnings[] {
    const rows = this.ctx.db.prepare(`SELECT body FROM mci_event WHERE body LIKE '%"status":"calling"%'`).all() as { body: string }[];
    return rows.map((r) => JSON.parse(r.body) as WithWarnings).filter((e) => e.status !== 'closed' && calling(e).length > 0);
  }

  private timeOut(e: WithWarnings): void {
    const at = this.now();
    const late = calling(e).filter((w) => at - w.sentAt >= MCI_ANSWER_WINDOW_MS);
    if (late.length === 0) return;
    for (const w of late) w.status = 'timeout';
    this.store.save(e);
    for (const w of late) this.cards.setHospitalState(e, w.hospitalId, { warningStatus: 'timeout', warningStatusDesc: STATE_DESC.timeout });
    const names = late.map((w) => e.hospitals.find((h) => h.hospitalId === w.hospitalId)?.hospitalName ?? '').filter((n) => n !== '');
    const message = {
      businessType: 'MCI_WARNING', messageType: 'MCI_WARNING_TIMEOUT', traceId: e.eventId, eventId: e.eventId, eventNo: e.eventNo, createTime: seconds(at),
      fromUserId: e.creatorAccount, targetHospitalId: late.map((w) => w.hospitalId).join(','), targetHospitalName: names.join('、'),
    };
    sendBusinessMessage(this.ctx.im, { toUsers: [...new Set([e.creatorAccount, ...late.flatMap((w) => w.receivers)])], from: this.sender }, message);
  }

  /** The receive cards pinned for a physician: the warnings of the hospital logged into, in the chat asked for. */
  pins(account: string, orgId: string, groupId: string): Record<string, unknown>[] {
    const rows = this.ctx.db.prepare('SELECT body FROM mci_event ORDER BY created_at DESC LIMIT 50').all() as { body: string }[];
    const out: Record<string, unknown>[] = [];
    for (const r of rows) {
      const e = JSON.parse(r.body) as WithWarnings;
      if (e.status === 'closed' || (groupId !== '' && e.groupId !== groupId)) continue;
      for (const w of e.warnings ?? []) {
        if (!w.receivers.includes(account) || w.hospitalId !== orgId) continue;
        const from = this.initiator(e);
        out.push({
          type: 'mci_receive', traceId: w.traceId, status: w.status, trunceAt: timeText(w.sentAt), isPined: true, chatGroupId: e.groupId,
          fromUserId: from.account, fromUserName: from.name, hospitalId: w.hospitalId, mciInfo: this.mciInfo(e, w.hospitalId),
        });
      }
    }
    // The MDT calls made for the events' patients, for their initiators and members.
    for (const c of new MciMdtCalls(this.ctx.db, () => this.now()).pinned(account, groupId, this.now() - MDT_PIN_WINDOW_MS)) {
      const e = this.store.load(c.eventId);
      if (!e || e.status === 'closed') continue;
      out.push({
        type: 'mci_mdt', traceId: c.traceId, status: '', trunceAt: timeText(c.createdAt), isPined: true, chatGroupId: c.chatGroupId,
        fromUserId: c.initiator.account, fromUserName: c.initiator.name, hospitalId: c.hospitalId, signInfo: mciMdtJson(c, e).signInfo, mciInfo: this.mciInfo(e, c.hospitalId),
      });
    }
    return out;
  }

  /** The event as a pinned card shows it, with the patients sent to one hospital. */
  private mciInfo(e: WithWarnings, hospitalId: string): Record<string, unknown> {
    const patients = this.patientsOf(e, hospitalId);
    return {
      eventId: e.eventId, eventNo: e.eventNo, eventType: e.eventType, eventAddress: e.locationName, casualtyTotal: e.patientCount,
      casualtyCritical: patients.filter((p) => p.triageLevel === 'red').length, toHospitalList: this.hospitalsJson(e),
      patients: patients.map((p) => ({ patientId: p.patientId, name: p.name, gender: p.gender, age: p.age, triageLevel: p.triageLevel })),
    };
  }
}
