import { randomUUID } from 'node:crypto';
import { BusinessError, Codes } from '../envelope';

/** Seconds a warned department or a called MDT member has to answer. */
export const ANSWER_WINDOW_MS = 120_000;

export type RecipientState = 'warning' | 'responded' | 'delayAccept' | 'timeout' | 'cancelled';
export type MemberState = 'IN_CALL' | 'FAIL' | 'RESPONDED' | 'SIGNED';
export type WarningKind = 'warning' | 'outer' | 'community' | 'mdt' | 'police';

export interface Person { userId: string; account: string; name: string }
export interface Initiator extends Person { hospitalId: string; hospitalName: string; deptName: string }

/** One warned department (or emergency room) with the account that answers for it. */
export interface Recipient {
  id: string; name: string; deptId: string; deptName: string; hospitalId: string; hospitalName: string;
  status: RecipientState; sentAt: number; acceptAt: number | null;
}

export interface MdtCall extends Person {
  deptName: string; status: MemberState; callAt: number; acceptAt: number | null; acceptType: string; signAt: number | null;
  /** The member's consultation opinion; absent until one was given. */
  suggest?: string;
}

export interface Places { consultationAddress: string; signAddress: string; fromDeptId: string; fromDeptName: string; diseaseDesc: string }

export interface Warning {
  traceId: string;
  kind: WarningKind;
  createdAt: number;
  initiator: Initiator;
  hospitalId: string;
  hospitalName: string;
  baseId: string;
  diseaseName: string;
  chatGroupId: string;
  chatGroupName: string;
  chatMessageId: string;
  recipients: Recipient[];
  members: MdtCall[];
  places: Places | null;
  canceller: Person | null;
  cancelAt: number | null;
  responders: Person[];
}

/** What changed, for the business messages: the message type and who is told. */
export interface WarningEvent {
  messageType: string;
  warning: Warning;
  to: string[];
  /** Departments concerned (the ones that timed out, the one called again). */
  recipients?: Recipient[];
  retryCall?: boolean;
  responder?: Person;
}

export type NewWarning = Omit<Warning, 'traceId' | 'createdAt' | 'recipients' | 'members' | 'canceller' | 'cancelAt' | 'responders'> & {
  recipients: Omit<Recipient, 'status' | 'sentAt' | 'acceptAt'>[];
};

/** Where the warnings are kept between runs; the store writes a warning after each of its changes. */
export interface WarningPersistence {
  loadAll(): Warning[];
  save(w: Warning): void;
  remove(traceId: string): void;
}

const unique = (ids: string[]) => [...new Set(ids.filter((id) => id !== ''))];
const refuse = (message: string) => new BusinessError(Codes.forbidden, message);

/**
 * The warnings and their states per warned department and per called MDT member, on a clock the
 * caller gives. Every change answers the events to announce; `sweep` times out what waited too long.
 */
export class WarningStore {
  private readonly warnings = new Map<string, Warning>();

  constructor(private readonly now: () => number, private readonly persistence: WarningPersistence | null = null) {
    for (const w of persistence?.loadAll() ?? []) this.warnings.set(w.traceId, w);
  }

  /** Keeps the changes of the warnings that events speak of, and answers the events. */
  private kept<T extends WarningEvent[]>(events: T, ...also: Warning[]): T {
    const changed = new Set<Warning>([...also, ...events.map((e) => e.warning)]);
    for (const w of changed) this.persistence?.save(w);
    return events;
  }

  get(traceId: string): Warning {
    const w = this.warnings.get(traceId);
    if (!w) throw new BusinessError(Codes.notFound, '预警不存在');
    return w;
  }

  /** Changes one warning (rights already checked by the caller) and keeps it. */
  change(traceId: string, apply: (w: Warning) => void): Warning {
    const w = this.get(traceId);
    apply(w);
    this.persistence?.save(w);
    return w;
  }

  /** Takes in a warning made elsewhere (the seeded history); one already kept under its id stays. */
  put(w: Warning): void {
    if (this.warnings.has(w.traceId)) return;
    this.warnings.set(w.traceId, w);
    this.persistence?.save(w);
  }

  /** Drops every warning (MDT calls included) of a patient whose record was deleted; answers how many. */
  forgetPatient(baseId: string): number {
    const gone = [...this.warnings.values()].filter((w) => w.baseId === baseId);
    for (const w of gone) {
      this.warnings.delete(w.traceId);
      this.persistence?.remove(w.traceId);
    }
    return gone.length;
  }

  all(): Warning[] {
    return [...this.warnings.values()].sort((a, b) => b.createdAt - a.createdAt);
  }

  /** Accounts told of every change: the initiator and every warned account. */
  audience(w: Warning): string[] {
    return unique([w.initiator.account, ...w.recipients.map((r) => r.id), ...w.members.map((m) => m.account)]);
  }

  create(input: NewWarning): { warning: Warning; events: WarningEvent[] } {
    const at = this.now();
    const w: Warning = {
      ...input, traceId: randomUUID().replace(/-/g, ''), createdAt: at, members: [], canceller: null, cancelAt: null, responders: [],
      recipients: input.recipients.map((r) => ({ ...r, status: 'warning', sentAt: at, acceptAt: null })),
    };
    this.warnings.set(w.traceId, w);
    if (w.recipients.length === 0) return { warning: w, events: this.kept([], w) };
    return { warning: w, events: this.kept([{ messageType: w.kind === 'community' ? 'COMMUNITY_WARNING' : 'WARNING', warning: w, to: this.audience(w), retryCall: false }]) };
  }

  private addressed(w: Warning, account: string): Recipient[] {
    return w.recipients.filter((r) => r.id === account);
  }

  respond(traceId: string, who: Person): WarningEvent[] {
    return this.answer(traceId, who, 'responded', 'WARNING_RESPONDED');
  }

  delayAccept(traceId: string, who: Person): WarningEvent[] {
    return this.answer(traceId, who, 'delayAccept', 'WARNING_DELAY_ACCEPT');
  }

  private answer(traceId: string, who: Person, state: RecipientState, messageType: string): WarningEvent[] {
    const w = this.get(traceId);
    const mine = this.addressed(w, who.account);
    if (mine.length === 0) throw refuse('您不是该预警的接收人');
    const open = mine.filter((r) => r.status === 'warning');
    if (open.length === 0) throw new BusinessError(Codes.badRequest, '预警已结束');
    for (const r of open) { r.status = state; r.acceptAt = this.now(); }
    if (!w.responders.some((p) => p.account === who.account)) w.responders.push(who);
    return this.kept([{ messageType, warning: w, to: this.audience(w), responder: who, recipients: open }]);
  }

  cancel(traceId: string, who: Person, deptIds?: string[]): WarningEvent[] {
    const w = this.get(traceId);
    if (w.initiator.account !== who.account) throw refuse('只有发起人可以取消预警');
    const open = w.recipients.filter((r) => r.status === 'warning' && (!deptIds || deptIds.includes(r.deptId)));
    if (open.length === 0) return [];
    for (const r of open) r.status = 'cancelled';
    w.canceller = who;
    w.cancelAt = this.now();
    return this.kept([{ messageType: 'WARNING_CANCEL', warning: w, to: this.audience(w), recipients: open }]);
  }

  /** The initiator rings one department again that did not answer in time. */
  retryDept(traceId: string, deptId: string, who: Person): WarningEvent[] {
    return this.retry(traceId, who, (r) => r.deptId === deptId, '该科室无需重新呼叫');
  }

  /** The initiator rings again every department that did not answer in time. */
  retryMissed(traceId: string, who: Person): WarningEvent[] {
    return this.retry(traceId, who, () => true, '没有未接听的科室');
  }

  private retry(traceId: string, who: Person, which: (r: Recipient) => boolean, none: string): WarningEvent[] {
    const w = this.get(traceId);
    if (w.initiator.account !== who.account) throw refuse('只有发起人可以重新呼叫');
    const again = w.recipients.filter((r) => which(r) && r.status === 'timeout');
    if (again.length === 0) throw new BusinessError(Codes.badRequest, none);
    for (const r of again) { r.status = 'warning'; r.sentAt = this.now(); r.acceptAt = null; }
    const type = w.kind === 'community' ? 'COMMUNITY_WARNING' : 'WARNING';
    return this.kept([{ messageType: type, warning: w, to: unique([w.initiator.account, ...again.map((r) => r.id)]), recipients: again, retryCall: true }]);
  }

  /** Calls MDT members into a warning; members already called are skipped. */
  callMembers(traceId: string, members: (Person & { deptName: string })[], places: Places | null): WarningEvent[] {
    const w = this.get(traceId);
    const at = this.now();
    const fresh = members.filter((m) => !w.members.some((c) => c.userId === m.userId));
    for (const m of fresh) w.members.push({ ...m, status: 'IN_CALL', callAt: at, acceptAt: null, acceptType: '', signAt: null });
    if (places && !w.places) w.places = places;
    if (fresh.length === 0) return this.kept([], w);
    return this.kept([{ messageType: 'MDT_CALL', warning: w, to: this.audience(w) }]);
  }

  /**
   * The initiator calls one member again (named by user id or IM account), or, with no member named,
   * every member who missed the call.
   */
  recallMember(traceId: string, memberId: string, who: Person): WarningEvent[] {
    const w = this.get(traceId);
    if (w.initiator.account !== who.account) throw refuse('只有发起人可以重新呼叫');
    let called: MdtCall[];
    if (memberId === '') {
      called = w.members.filter((c) => c.status === 'FAIL');
      if (called.length === 0) throw new BusinessError(Codes.badRequest, '没有未接听的MDT成员');
    } else {
      const m = w.members.find((c) => c.userId === memberId || c.account === memberId);
      if (!m) throw new BusinessError(Codes.badRequest, '该成员不在本次呼叫中');
      if (m.status === 'SIGNED' || m.status === 'RESPONDED') throw new BusinessError(Codes.badRequest, '该成员已应答');
      called = [m];
    }
    const at = this.now();
    for (const m of called) {
      m.status = 'IN_CALL';
      m.callAt = at;
    }
    return this.kept([{ messageType: 'MDT_CALL_UPDATE', warning: w, to: this.audience(w) }]);
  }

  private member(w: Warning, who: Person): MdtCall {
    const m = w.members.find((c) => c.account === who.account);
    if (!m) throw refuse('您不是当前签到医生，无法签到');
    return m;
  }

  acceptMember(traceId: string, who: Person, acceptType: string): WarningEvent[] {
    const w = this.get(traceId);
    const m = this.member(w, who);
    if (m.status === 'SIGNED') return [];
    m.status = 'RESPONDED';
    m.acceptAt = this.now();
    m.acceptType = acceptType;
    return this.kept([{ messageType: 'MDT_ACCEPT', warning: w, to: this.audience(w) }]);
  }

  sign(traceId: string, who: Person): WarningEvent[] {
    const w = this.get(traceId);
    const m = this.member(w, who);
    if (m.status === 'SIGNED') return [];
    m.status = 'SIGNED';
    m.signAt = this.now();
    return this.kept([{ messageType: 'MDT_SIGN', warning: w, to: this.audience(w) }]);
  }

  /** Departments and members that waited the whole answer window time out. */
  sweep(): WarningEvent[] {
    const at = this.now();
    const events: WarningEvent[] = [];
    for (const w of this.warnings.values()) {
      const late = w.recipients.filter((r) => r.status === 'warning' && at - r.sentAt >= ANSWER_WINDOW_MS);
      for (const r of late) r.status = 'timeout';
      if (late.length > 0) events.push({ messageType: 'WARNING_RESPONSE_TIMEOUT', warning: w, to: unique([w.initiator.account, ...late.map((r) => r.id)]), recipients: late });
      const missed = w.members.filter((m) => m.status === 'IN_CALL' && at - m.callAt >= ANSWER_WINDOW_MS);
      for (const m of missed) m.status = 'FAIL';
      if (missed.length > 0) events.push({ messageType: 'MDT_CALL_UPDATE', warning: w, to: this.audience(w) });
    }
    return this.kept(events);
  }
}
