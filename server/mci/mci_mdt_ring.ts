import type { ServerContext } from '../app';
import { sendBusinessMessage } from '../im/business_message_sender';
import type { MdtCall } from '../warning/warning_store';
import type { MciMdtCall } from './mci_mdt_calls';
import { EVENT_TYPE_LABELS, type StoredEvent } from './mci_records';

const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The business messages of a mass-casualty MDT call: the members being called are rung (and only
 * they), and every change of a member's state is told to the initiator and all members, so that
 * their pinned calls are drawn anew and a ringing alert that was answered elsewhere goes away.
 */
export class MciMdtRing {
  constructor(private readonly ctx: ServerContext) {}

  private get sender(): string {
    return this.ctx.seed.systemAccounts[0]!;
  }

  private head(c: MciMdtCall, e: StoredEvent | null, messageType: string, at: number) {
    return {
      businessType: 'MCI_WARNING', messageType, traceId: c.traceId, eventId: c.eventId, eventNo: e?.eventNo ?? '', createTime: seconds(at),
      chatGroupId: c.chatGroupId, hospitalId: c.hospitalId, fromUserId: c.initiator.account, fromUserName: c.initiator.name,
    };
  }

  /** Rings the members named, who must be members of the call that are being called now. */
  ring(c: MciMdtCall, e: StoredEvent | null, members: readonly MdtCall[]): void {
    const rung = members.filter((m) => m.status === 'IN_CALL' && c.members.some((x) => x.account === m.account));
    if (rung.length === 0) return;
    const patients = (e?.ambulances ?? []).filter((a) => a.targetHospitalId === c.hospitalId).flatMap((a) => a.patients);
    const message = {
      ...this.head(c, e, 'MCI_MDT_CALL', Math.max(...rung.map((m) => m.callAt))),
      fromHospitalName: c.initiator.hospitalName, fromDeptName: c.initiator.deptName,
      eventType: e ? EVENT_TYPE_LABELS[e.eventType] ?? e.eventType : '', locationName: e?.locationName ?? '',
      patientCount: patients.length, criticalCount: patients.filter((p) => p.triageLevel === 'red').length,
      toUser: rung.map((m) => ({ id: m.account, name: m.name })),
    };
    sendBusinessMessage(this.ctx.im, { toUsers: [...new Set(rung.map((m) => m.account))], from: this.sender }, message);
  }

  /** Tells the initiator and every member the members' states. */
  update(c: MciMdtCall, e: StoredEvent | null, at: number): void {
    const message = {
      ...this.head(c, e, 'MCI_MDT_UPDATE', at),
      signInfo: c.members.map((m) => ({ mdtUserId: m.account, mdtUserName: m.name, status: m.status })),
    };
    const to = [...new Set([c.initiator.account, ...c.members.map((m) => m.account)])].filter((a) => a !== '');
    sendBusinessMessage(this.ctx.im, { toUsers: to, from: this.sender }, message);
  }
}
