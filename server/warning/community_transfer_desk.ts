import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import type { ImEngine } from '../im/im_engine';
import { sendBusinessMessage } from '../im/business_message_sender';
import { timeText } from './warning_json';

export type TransferApplyStatus = 'waiting' | 'processing' | 'confirmed' | 'refused' | 'withdrawn';

/** One application of a community hospital to move a patient to another hospital of the community. */
export interface TransferApply {
  traceId: string;
  status: TransferApplyStatus;
  fromHospitalId: string;
  fromHospitalName: string;
  fromHospitalLocation: { lat: string; lng: string } | null;
  toHospitalId: string;
  toHospitalName: string;
  warningDeptDtos: { deptId: string; deptName: string }[];
  groupId: string;
  /** The card posted into the chat group; updated in place at every change. */
  cardMsgId: string;
  applicantAccount: string;
  applicantName: string;
  processingUserId: string;
  processingUserName: string;
  reason: string;
  taskId: string;
  baseId: string;
  diseaseName: string;
  patientInfoVo: Record<string, unknown>;
  createdAt: number;
}

/** Who acts: the user, its IM account and the hospital it is logged into. */
export interface TransferActor { userId: string; account: string; name: string; orgId: string; isDispatcher: boolean }

export type NewTransferApply = Pick<TransferApply,
  'fromHospitalName' | 'fromHospitalLocation' | 'toHospitalId' | 'toHospitalName' | 'warningDeptDtos' | 'groupId' | 'baseId' | 'diseaseName' | 'patientInfoVo'> & {
  from: TransferActor;
  /** IM accounts of the receiving hospital's dispatchers, who are alerted. */
  dispatchers: string[];
};

const CARD_TYPE = 'community_transfer_apply';

/**
 * Community transfer applications: kept in SQLite, their card in the chat group updated in place
 * by the system account, the receiving hospital's dispatchers alerted by early-warning messages.
 * Who may claim, confirm, withdraw or refuse is decided here.
 */
export class CommunityTransferDesk {
  constructor(private readonly db: Db, private readonly im: ImEngine, private readonly now: () => number) {}

  get(traceId: string): TransferApply {
    const row = this.db.prepare('SELECT body FROM community_transfer_apply WHERE trace_id = ?').get(traceId) as { body: string } | undefined;
    if (!row) throw new BusinessError(Codes.notFound, '转院申请不存在');
    return JSON.parse(row.body) as TransferApply;
  }

  /** Applications the user's hospital sent or received, newest first. */
  list(orgId: string): TransferApply[] {
    return (this.db.prepare('SELECT body FROM community_transfer_apply ORDER BY created_at DESC').all() as { body: string }[])
      .map((r) => JSON.parse(r.body) as TransferApply)
      .filter((a) => a.fromHospitalId === orgId || a.toHospitalId === orgId);
  }

  apply(n: NewTransferApply): TransferApply {
    if (n.toHospitalId === n.from.orgId) throw new BusinessError(Codes.badRequest, '不能向本院申请转院');
    const a: TransferApply = {
      traceId: randomUUID().replaceAll('-', ''), status: 'waiting',
      fromHospitalId: n.from.orgId, fromHospitalName: n.fromHospitalName, fromHospitalLocation: n.fromHospitalLocation,
      toHospitalId: n.toHospitalId, toHospitalName: n.toHospitalName, warningDeptDtos: n.warningDeptDtos,
      groupId: n.groupId, cardMsgId: '', applicantAccount: n.from.account, applicantName: n.from.name,
      processingUserId: '', processingUserName: '', reason: '', taskId: '',
      baseId: n.baseId, diseaseName: n.diseaseName, patientInfoVo: n.patientInfoVo, createdAt: this.now(),
    };
    const [card] = sendBusinessMessage(this.im, { toGroups: [n.groupId] }, this.cardEnvelope(a));
    a.cardMsgId = card?.msgID ?? '';
    this.save(a, true);
    this.alert(a, 'COMMUNITY_TRANSFER_APPLY', n.dispatchers);
    return a;
  }

  /** A dispatcher of the receiving hospital claims a waiting application; only one can. */
  lock(traceId: string, by: TransferActor): TransferApply {
    const a = this.get(traceId);
    if (a.toHospitalId !== by.orgId || !by.isDispatcher) throw new BusinessError(Codes.forbidden, '无权认领该转院申请');
    if (a.status === 'processing' && a.processingUserId === by.account) return a;
    this.expect(a, ['waiting'], a.status === 'processing' ? `该申请已被${a.processingUserName}认领` : undefined);
    return this.change(a, { status: 'processing', processingUserId: by.account, processingUserName: by.name });
  }

  /** The claiming dispatcher confirms with the dispatch task made for the application. */
  confirm(traceId: string, by: TransferActor, dispatchId: string, taskExists: (dispatchId: string, orgId: string) => boolean): TransferApply {
    const a = this.get(traceId);
    if (a.toHospitalId !== by.orgId || a.processingUserId !== by.account) throw new BusinessError(Codes.forbidden, '只有认领该申请的调度员可以确认');
    this.expect(a, ['processing']);
    if (!taskExists(dispatchId, by.orgId)) throw new BusinessError(Codes.badRequest, '出车任务不存在');
    return this.change(a, { status: 'confirmed', taskId: dispatchId });
  }

  /** The applying hospital withdraws, or a dispatcher of the receiving hospital refuses, an open application. */
  settle(traceId: string, by: TransferActor, operatorStatus: string, reason: string): TransferApply {
    const a = this.get(traceId);
    if (operatorStatus === 'withdrawn') {
      if (a.fromHospitalId !== by.orgId) throw new BusinessError(Codes.forbidden, '只有申请医院可以撤回');
      if (reason.trim() === '') throw new BusinessError(Codes.badRequest, '撤回原因必填');
    } else if (operatorStatus === 'refused') {
      if (a.toHospitalId !== by.orgId || !by.isDispatcher) throw new BusinessError(Codes.forbidden, '无权拒绝该转院申请');
    } else {
      throw new BusinessError(Codes.badRequest, '操作状态无效');
    }
    this.expect(a, ['waiting', 'processing']);
    const done = this.change(a, { status: operatorStatus, reason: reason.trim().slice(0, 200) });
    this.alert(done, operatorStatus === 'withdrawn' ? 'COMMUNITY_TRANSFER_WITHDRAWN' : 'COMMUNITY_TRANSFER_REFUSED', this.dispatchersOf(done.toHospitalId));
    return done;
  }

  /** The receiving hospital's dispatchers: the accounts that see the alert. */
  dispatchersOf(orgId: string): string[] {
    return (this.db.prepare(`SELECT DISTINCT u.im_account FROM app_user u JOIN user_org o ON o.user_id = u.user_id
      JOIN user_role ur ON ur.user_id = u.user_id JOIN role r ON r.role_id = ur.role_id
      WHERE o.org_id = ? AND r.role_name = '调度员' AND u.status = '0' ORDER BY u.im_account`).all(orgId) as { im_account: string }[]).map((r) => r.im_account);
  }

  private expect(a: TransferApply, states: TransferApplyStatus[], message?: string): void {
    if (states.includes(a.status)) return;
    const why: Record<TransferApplyStatus, string> = {
      waiting: '转院申请待响应', processing: '转院申请处理中', confirmed: '转院申请已确认', refused: '转院申请已拒绝', withdrawn: '转院申请已撤回',
    };
    throw new BusinessError(Codes.badRequest, message ?? why[a.status]);
  }

  private change(a: TransferApply, patch: Partial<TransferApply>): TransferApply {
    const next = { ...a, ...patch };
    this.save(next, false);
    if (next.cardMsgId) this.im.modifyAsSystem('administrator', next.cardMsgId, { data: JSON.stringify(this.cardEnvelope(next)), desc: CARD_TYPE, extension: '' });
    return next;
  }

  private save(a: TransferApply, insert: boolean): void {
    if (insert) this.db.prepare('INSERT INTO community_transfer_apply (trace_id, created_at, body) VALUES (?, ?, ?)').run(a.traceId, a.createdAt, JSON.stringify(a));
    else this.db.prepare('UPDATE community_transfer_apply SET body = ? WHERE trace_id = ?').run(JSON.stringify(a), a.traceId);
  }

  /** The payload the card in the chat reads. */
  cardPayload(a: TransferApply): Record<string, unknown> {
    return {
      traceId: a.traceId, status: a.status, fromHospitalId: a.fromHospitalId, fromHospitalName: a.fromHospitalName,
      fromHospitalLocation: a.fromHospitalLocation ?? {}, toHospitalId: a.toHospitalId, toHospitalName: a.toHospitalName,
      warningDeptDtos: a.warningDeptDtos, applyTime: timeText(a.createdAt), processingUserId: a.processingUserId,
      processingUserName: a.processingUserName, reason: a.reason, taskId: a.taskId, patientInfoVo: a.patientInfoVo,
    };
  }

  private cardEnvelope(a: TransferApply) {
    return { type: CARD_TYPE, data: JSON.stringify(this.cardPayload(a)) };
  }

  private alert(a: TransferApply, messageType: string, to: string[]): void {
    if (to.length === 0) return;
    sendBusinessMessage(this.im, { toUsers: to }, {
      businessType: 'EARLY_WARNING', messageType, traceId: a.traceId, createTime: Math.floor(this.now() / 1000),
      fromHospitalId: a.fromHospitalId, fromHospitalName: a.fromHospitalName, toHospitalId: a.toHospitalId, toHospitalName: a.toHospitalName,
      chatGroupId: a.groupId, baseId: a.baseId, diseaseName: a.diseaseName,
      // The alert reads the sex under its Chinese key, the card under "gender".
      patientInfo: { ...a.patientInfoVo, 性别: a.patientInfoVo.gender ?? '' },
    });
  }
}
