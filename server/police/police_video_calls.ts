import type { Db } from '../db';
import type { Consultation, ConsultationStore, ConsultationUser } from '../history/consultation_store';
import type { Warning } from '../warning/warning_store';
import { viewerFor, type PoliceAccess } from './police_access';
import type { PoliceStore } from './police_store';

/** How long a recorded call waits for its meeting, and a meeting for the record of its call. */
export const LINK_WINDOW_MS = 10 * 60_000;
/** The most meetings kept waiting for their call's record. */
const MAX_WAITING = 200;

interface WaitingMeeting { roomId: string; creator: string; invitees: string[]; at: number }
interface Login { userId: string; orgId: string }

/** What the meeting and call routes tell the police side of a video call. */
export interface PoliceVideoPort {
  /** The officer recorded a call about an injured person to these accounts. */
  called(login: Login, call: { consultationId: string; toAccounts: string[]; baseId: string; chatGroupId: string }): void;
  /** A meeting was announced by its creator, with its invitees and, when it has one, the record it is about. */
  meetingCreated(login: Login, meeting: { roomId: string; invitees: string[]; baseId: string; groupId: string }): void;
  /** Members of the room invited these accounts during the meeting. */
  invited(roomId: string, accounts: string[]): void;
  /** A member of the room said he joined it. */
  joined(roomId: string, account: string): void;
  ended(roomId: string, endedAt: number): void;
}

const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((x) => b.includes(x));

/**
 * The consultation records of the police video calls: the call is listed as soon as the officer
 * makes it ("未接通" until its meeting comes), takes the room of the meeting he then starts with the
 * same invitees, the join time of each invitee who comes in, and its start and end.
 */
export class PoliceVideoCalls implements PoliceVideoPort {
  private readonly waiting: WaitingMeeting[] = [];

  constructor(
    private readonly db: Db,
    private readonly consultations: ConsultationStore,
    private readonly store: PoliceStore,
    private readonly access: PoliceAccess,
    private readonly warningsOf: (baseId: string) => Warning[],
    private readonly now: () => number,
  ) {}

  called(login: Login, call: { consultationId: string; toAccounts: string[]; baseId: string; chatGroupId: string }): void {
    const c = this.newCall(login, call.consultationId, call.baseId, call.chatGroupId, call.toAccounts);
    if (!c) return;
    const at = this.now();
    const i = this.waiting.findIndex((m) => m.creator === c.fromAccount && at - m.at <= LINK_WINDOW_MS && sameSet(m.invitees, c.users.map((u) => u.account)));
    if (i >= 0) {
      const [m] = this.waiting.splice(i, 1);
      Object.assign(c, { roomId: m!.roomId, startedAt: m!.at });
    }
    this.consultations.put(c);
  }

  meetingCreated(login: Login, meeting: { roomId: string; invitees: string[]; baseId: string; groupId: string }): void {
    if (this.consultations.byRoom(meeting.roomId)) return;
    const creator = viewerFor(this.db, login).account;
    const at = this.now();
    const invitees = [...new Set(meeting.invitees)];
    const call = this.consultations.waitingSince(at - LINK_WINDOW_MS).find((c) => c.fromAccount === creator && sameSet(c.users.map((u) => u.account), invitees));
    if (call) return this.consultations.put({ ...call, roomId: meeting.roomId, startedAt: at });
    // A meeting of the chat about an injured person is a call of its own.
    const own = meeting.baseId === '' ? null : this.newCall(login, `POLICE-${meeting.roomId}`, meeting.baseId, meeting.groupId, invitees);
    if (own) return this.consultations.put({ ...own, roomId: meeting.roomId, startedAt: at });
    // A room announced again waits once, as announced last.
    const again = this.waiting.findIndex((m) => m.roomId === meeting.roomId);
    if (again >= 0) this.waiting.splice(again, 1);
    this.waiting.push({ roomId: meeting.roomId, creator, invitees, at });
    this.waiting.splice(0, Math.max(0, this.waiting.length - MAX_WAITING));
  }

  invited(roomId: string, accounts: string[]): void {
    const c = this.consultations.byRoom(roomId);
    if (!c || c.endedAt != null) return;
    const fresh = [...new Set(accounts)].filter((a) => a !== c.fromAccount && !c.users.some((u) => u.account === a));
    const warned = this.warnedOf(c.baseId);
    const added = fresh.map((a) => this.calleeOf(a, warned)).filter((u) => u != null);
    if (added.length === 0) return;
    this.consultations.put({ ...c, users: [...c.users, ...added.map((u) => u.user)], hospitalIds: [...new Set([...(c.hospitalIds ?? []), ...added.map((u) => u.hospitalId).filter((h) => h !== '')])] });
  }

  joined(roomId: string, account: string): void {
    const c = this.consultations.byRoom(roomId);
    const u = c?.users.find((x) => x.account === account);
    if (!c || !u || u.joinAt != null || c.endedAt != null) return;
    u.joinAt = this.now();
    this.consultations.put(c);
  }

  ended(roomId: string, endedAt: number): void {
    const i = this.waiting.findIndex((m) => m.roomId === roomId);
    if (i >= 0) this.waiting.splice(i, 1);
    const c = this.consultations.byRoom(roomId);
    if (c && c.endedAt == null && c.startedAt != null) this.consultations.put({ ...c, endedAt });
  }

  /** A call of a police user who may read the injured person, to the users among the accounts; null when it is none. */
  private newCall(login: Login, consultationId: string, baseId: string, chatGroupId: string, toAccounts: string[]): Consultation | null {
    const v = viewerFor(this.db, login);
    const r = this.store.find(baseId);
    if (!v.police || !r || !this.access.canRead(v, r)) return null;
    const warned = this.warnedOf(baseId);
    const users = [...new Set(toAccounts)].filter((a) => a !== v.account).map((a) => this.calleeOf(a, warned)).filter((u) => u != null);
    if (users.length === 0) return null;
    return {
      consultationId, roomId: '', fromAccount: v.account, fromName: v.name, chatGroupId, baseId, diseaseName: '创伤', createdAt: this.now(),
      users: users.map((u) => u.user), hospitalIds: [...new Set(users.map((u) => u.hospitalId).filter((h) => h !== ''))], startedAt: null, endedAt: null,
    };
  }

  /** Whom the person's warnings reached, the newest warning first. */
  private warnedOf(baseId: string): Warning['recipients'] {
    return [...this.warningsOf(baseId)].sort((a, b) => b.createdAt - a.createdAt).flatMap((w) => w.recipients);
  }

  /** The called user with the hospital the person's newest warning reached him at (else his own) and his department there. */
  private calleeOf(account: string, warned: Warning['recipients']): { user: ConsultationUser; hospitalId: string } | null {
    const u = this.db.prepare(`SELECT u.user_id, u.name, uo.org_id FROM app_user u LEFT JOIN user_org uo ON uo.user_id = u.user_id
      WHERE u.im_account = ? ORDER BY uo.is_primary DESC LIMIT 1`).get(account) as { user_id: string; name: string; org_id: string | null } | undefined;
    if (!u) return null;
    const w = warned.find((x) => x.id === account);
    const hospitalId = w?.hospitalId ?? u.org_id ?? '';
    const own = this.db.prepare('SELECT d.dept_name FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id WHERE ud.user_id = ? AND d.org_id = ?')
      .get(u.user_id, hospitalId) as { dept_name: string } | undefined;
    const dept = own?.dept_name ?? w?.deptName ?? '';
    return { user: { account, name: u.name, depart: dept, joinAt: null, suggest: '' }, hospitalId };
  }
}
