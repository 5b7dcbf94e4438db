import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import type { ImEngine } from '../im/im_engine';
import { sendBusinessMessage } from '../im/business_message_sender';
import { TimeoutSweeper } from '../timeout_sweeper';

export type NoticeStatus = 'warning' | 'responded' | 'timeout' | 'cancel';

/** One notice warning of a notice group (a blood warning and the like). */
export interface NoticeWarning {
  traceId: string;
  chatGroupId: string;
  businessType: string;
  fromUserId: string;
  fromUserName: string;
  toUser: { id: string; name: string }[];
  info: Record<string, unknown>;
  status: NoticeStatus;
  createdAt: number;
  /** When it stopped running: answered, cancelled or timed out. */
  endedAt: number | null;
  respondersName: string;
  cancellerName: string;
}

export interface NewNoticeWarning {
  chatGroupId: string;
  businessType: string;
  from: { id: string; name: string };
  toUser: { id: string; name: string }[];
  info: Record<string, unknown>;
}

/** The answer window of a notice warning. */
export const NOTICE_WINDOW_MS = 120_000;
/** Pinned above the group's messages for this long after being raised. */
export const NOTICE_PIN_MS = 24 * 3600_000;

const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Notice warnings: raised into their group by the system account, answered by an addressee,
 * cancelled by the sender, timed out after 120 s; every change told to those concerned.
 */
export class NoticeWarningDesk {
  private readonly sweeper: TimeoutSweeper<NoticeWarning>;

  constructor(private readonly db: Db, private readonly im: ImEngine, private readonly now: () => number) {
    this.sweeper = new TimeoutSweeper({
      pending: () => this.all().filter((w) => w.status === 'warning'),
      dueAt: (w) => w.createdAt + NOTICE_WINDOW_MS,
      expire: (w) => this.timeOut(w),
    }, now);
  }

  /** Times out the warnings left running by an earlier run, and from then on every one raised. */
  start(): void {
    this.sweeper.wake();
  }

  stop(): void {
    this.sweeper.stop();
  }

  private all(): NoticeWarning[] {
    return (this.db.prepare('SELECT body FROM notice_warning ORDER BY created_at DESC').all() as { body: string }[]).map((r) => JSON.parse(r.body) as NoticeWarning);
  }

  private get(traceId: string): NoticeWarning {
    const row = this.db.prepare('SELECT body FROM notice_warning WHERE trace_id = ?').get(traceId) as { body: string } | undefined;
    if (!row) throw new BusinessError(Codes.notFound, '预警不存在');
    return JSON.parse(row.body) as NoticeWarning;
  }

  private save(w: NoticeWarning): void {
    this.db.prepare(`INSERT INTO notice_warning (trace_id, chat_group_id, created_at, body) VALUES (?, ?, ?, ?)
      ON CONFLICT (trace_id) DO UPDATE SET body = excluded.body`).run(w.traceId, w.chatGroupId, w.createdAt, JSON.stringify(w));
  }

  /** Two earlier blood warnings of the centre's notice group, so its pinned list and records have something to show. */
  seedIfEmpty(): void {
    if (this.db.prepare('SELECT 1 FROM notice_warning LIMIT 1').get()) return;
    const info = (name: string, gender: string, age: number, blood: string, amount: string) => ({
      config: { title: '血液预警', subTitle: '澄川市中心血站' },
      data: { patientName: name, gender, age, property: { 血型: blood, 申请用血量: amount, 送往医院: '澄川市中心医院' } },
    });
    const base = { chatGroupId: '@TGS#1001NOTICE', businessType: 'BLOOD_NOTICE', fromUserId: 'kt_10006', fromUserName: '刘芳', toUser: [{ id: 'kt_10005', name: '陈立' }], cancellerName: '' };
    const t = this.now();
    this.save({ ...base, traceId: 'NW-SEED-1', info: info('王建国', '男', 62, 'O型RH阳性', '悬浮红细胞4U'), status: 'responded', createdAt: t - 3 * 3600_000, endedAt: t - 3 * 3600_000 + 40_000, respondersName: '陈立' });
    this.save({ ...base, traceId: 'NW-SEED-2', info: info('李秀英', '女', 71, 'A型RH阳性', '血浆400ml'), status: 'timeout', createdAt: t - 40 * 60_000, endedAt: t - 38 * 60_000, respondersName: '' });
  }

  /** Raises a warning into its group; the addressees must be members of it. */
  raise(n: NewNoticeWarning, isMember: (account: string) => boolean, at = this.now()): NoticeWarning {
    if (!isMember(n.from.id) || n.toUser.length === 0 || n.toUser.some((u) => !isMember(u.id))) throw new BusinessError(Codes.badRequest, '预警接收人无效');
    const w: NoticeWarning = {
      traceId: randomUUID().replaceAll('-', ''), chatGroupId: n.chatGroupId, businessType: n.businessType, fromUserId: n.from.id, fromUserName: n.from.name,
      toUser: n.toUser, info: n.info, status: 'warning', createdAt: at, endedAt: null, respondersName: '', cancellerName: '',
    };
    this.save(w);
    this.sweeper.wake();
    if (this.now() - at < NOTICE_WINDOW_MS) sendBusinessMessage(this.im, { toGroups: [w.chatGroupId] }, this.payload(w, 'NOTICE_WARNING'));
    return w;
  }

  /** An addressee answers a running or timed-out warning. */
  respond(traceId: string, me: { account: string; name: string }): NoticeWarning {
    this.sweep();
    const w = this.get(traceId);
    if (!w.toUser.some((u) => u.id === me.account)) throw new BusinessError(Codes.forbidden, '无权接收该预警');
    if (w.status === 'responded') throw new BusinessError(Codes.badRequest, '预警已被接收');
    if (w.status === 'cancel') throw new BusinessError(Codes.badRequest, '预警已取消');
    const done: NoticeWarning = { ...w, status: 'responded', endedAt: w.endedAt ?? this.now(), respondersName: me.name };
    this.save(done);
    this.tell(done, 'NOTICE_RESPONDED', [done.fromUserId, ...done.toUser.map((u) => u.id).filter((id) => id !== me.account)]);
    return done;
  }

  /** Only the sender cancels, and only while it runs. */
  cancel(traceId: string, me: { account: string; name: string }): NoticeWarning {
    this.sweep();
    const w = this.get(traceId);
    if (w.fromUserId !== me.account) throw new BusinessError(Codes.forbidden, '只有发起人可以取消预警');
    if (w.status !== 'warning') throw new BusinessError(Codes.badRequest, w.status === 'responded' ? '预警已被接收' : w.status === 'timeout' ? '预警已超时' : '预警已取消');
    const done: NoticeWarning = { ...w, status: 'cancel', endedAt: this.now(), cancellerName: me.name };
    this.save(done);
    this.tell(done, 'NOTICE_CANCEL', done.toUser.map((u) => u.id));
    return done;
  }

  /** Warnings nobody answered within the window time out; sender and addressees hear it. */
  sweep(): void {
    this.sweeper.sweep();
  }

  private timeOut(w: NoticeWarning): void {
    const done: NoticeWarning = { ...w, status: 'timeout', endedAt: w.createdAt + NOTICE_WINDOW_MS };
    this.save(done);
    this.tell(done, 'NOTICE_TIMEOUT', [done.fromUserId, ...done.toUser.map((u) => u.id)]);
  }

  pinned(groupId: string): NoticeWarning[] {
    this.sweep();
    const since = this.now() - NOTICE_PIN_MS;
    return this.all().filter((w) => w.chatGroupId === groupId && w.createdAt >= since);
  }

  page(groupId: string, pageIndex: number, pageSize: number): { items: NoticeWarning[]; total: number } {
    this.sweep();
    const rows = this.all().filter((w) => w.chatGroupId === groupId);
    return { items: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), total: rows.length };
  }

  /** A warning as the pinned list and the records read it. */
  recordJson(w: NoticeWarning): Record<string, unknown> {
    return {
      ...this.payload(w, w.status === 'warning' ? 'NOTICE_WARNING' : w.status === 'responded' ? 'NOTICE_RESPONDED' : w.status === 'timeout' ? 'NOTICE_TIMEOUT' : 'NOTICE_CANCEL'),
      status: w.status, trunceAt: seconds(w.createdAt),
    };
  }

  private payload(w: NoticeWarning, messageType: string): Record<string, unknown> {
    return {
      businessType: w.businessType, messageType, traceId: w.traceId, createTime: seconds(w.createdAt), chatGroupId: w.chatGroupId,
      fromUserId: w.fromUserId, fromUserName: w.fromUserName, toUser: w.toUser, info: w.info,
      respondersName: w.respondersName, cancellerName: w.cancellerName,
    };
  }

  private tell(w: NoticeWarning, messageType: string, accounts: string[]): void {
    const to = [...new Set(accounts)].filter((a) => a !== '');
    if (to.length > 0) sendBusinessMessage(this.im, { toUsers: to }, this.payload(w, messageType));
  }
}
