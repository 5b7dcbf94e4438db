import { BusinessError, Codes } from '../envelope';
import type { WarningDesk } from './warning_desk';
import type { WarningDirectory } from './warning_directory';
import type { WarnedPatient } from './warning_seed';
import type { Initiator, Places, Warning } from './warning_store';

/** What a user asks for when warning a hospital about a patient. */
export interface WarningAsk {
  hospitalId: string;
  baseId: string;
  diseaseName: string;
  /** Departments of the own hospital to warn (an outside hospital's emergency rooms are warned instead). */
  deptIds: string[];
  /** Receivers the client names; each must be one the hospital has for warnings. */
  toUserIds: string[];
  /** MDT members of the own hospital to call with the warning. */
  mdtCallUserIds: string[];
  chatGroupId: string;
  chatGroupName: string;
  chatMessageId: string;
  places: Places | null;
}

export type WarningUser = Initiator & { orgId: string };

/**
 * Starts the warnings of a user with every check in one place: the patient is one the user's
 * organisation may warn about, the departments and receivers are the hospital's own, and the
 * answers are rung at once. The patient card's warning and the assistant's both come here.
 */
export class WarningLauncher {
  constructor(private readonly desk: WarningDesk, private readonly dir: WarningDirectory) {}

  patientOf(orgId: string, baseId: string, diseaseName: string): WarnedPatient {
    const p = this.desk.patients.findPatientOf(this.dir.patientOrgs(orgId), baseId, diseaseName);
    if (!p) throw new BusinessError(Codes.badRequest, '患者不存在，不能发起预警');
    return p;
  }

  /** The client's receivers must be among the accounts the hospital has for warnings. */
  private checkReceivers(hospitalId: string, given: string[]): void {
    const allowed = this.dir.receiverAccounts(hospitalId);
    if (given.some((id) => !allowed.has(id))) throw new BusinessError(Codes.badRequest, '预警接收人无效');
  }

  mdtMembersOf(hospitalId: string, userIds: string[], callerId: string) {
    const callable = this.dir.mdtCallable(hospitalId);
    return [...new Set(userIds)].map((id) => {
      const u = this.dir.user(id);
      if (!u || !callable.has(id) || id === callerId) throw new BusinessError(Codes.badRequest, 'MDT成员无效');
      return { userId: u.userId, account: u.account, name: u.name, deptName: callable.get(id) ?? '' };
    });
  }

  /** A warning of departments of the user's own hospital, with the MDT members called along. */
  warnOwn(me: WarningUser, ask: WarningAsk): Warning {
    const { store } = this.desk;
    if (ask.hospitalId !== me.orgId) throw new BusinessError(Codes.forbidden, '只能向本院科室发起预警');
    const patient = this.patientOf(me.orgId, ask.baseId, ask.diseaseName);
    if (ask.deptIds.length === 0) throw new BusinessError(Codes.badRequest, '请先选择预警科室');
    this.checkReceivers(ask.hospitalId, ask.toUserIds);
    const members = this.mdtMembersOf(ask.hospitalId, ask.mdtCallUserIds, me.userId);
    const { warning, events } = store.create({
      kind: 'warning', initiator: me, hospitalId: ask.hospitalId, hospitalName: this.dir.org(ask.hospitalId)?.org_name ?? '', baseId: patient.baseId,
      diseaseName: ask.diseaseName || patient.diseaseName, chatGroupId: ask.chatGroupId, chatGroupName: ask.chatGroupName, chatMessageId: ask.chatMessageId,
      recipients: this.dir.recipients(ask.hospitalId, ask.deptIds, true), places: null,
    });
    const called = members.length > 0 ? store.callMembers(warning.traceId, members, ask.places) : [];
    this.desk.announce([...events, ...called]);
    return warning;
  }

  /** A warning of another hospital: its emergency rooms are rung. */
  warnOuter(me: WarningUser, ask: WarningAsk): Warning {
    if (ask.hospitalId === me.orgId || !this.dir.hospital(ask.hospitalId)) throw new BusinessError(Codes.badRequest, '预警医院无效');
    const patient = this.patientOf(me.orgId, ask.baseId, ask.diseaseName);
    this.checkReceivers(ask.hospitalId, ask.toUserIds);
    const recipients = this.dir.recipients(ask.hospitalId, [], true);
    if (recipients.length === 0) throw new BusinessError(Codes.badRequest, '该医院未配置急诊接收人');
    const { warning, events } = this.desk.store.create({
      kind: 'outer', initiator: me, hospitalId: ask.hospitalId, hospitalName: this.dir.org(ask.hospitalId)?.org_name ?? '', baseId: patient.baseId,
      diseaseName: ask.diseaseName || patient.diseaseName, chatGroupId: ask.chatGroupId, chatGroupName: ask.chatGroupName, chatMessageId: ask.chatMessageId,
      recipients, places: null,
    });
    this.desk.announce(events);
    return warning;
  }
}
