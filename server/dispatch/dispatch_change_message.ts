import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../app';
import { sendBusinessMessage } from '../im/business_message_sender';
import { taskAudience, type TaskRow } from '../routes/dispatch_task_store';
import { dispatchNotice, type DispatchChange } from './dispatch_notice';
import { orgAccounts } from './pinned_task';
import { refreshMissionCards } from './mission_card';

/**
 * Tells of a change of a vehicle task, from the system account. The task's people (its crew, driver
 * and dispatcher) but the one who made the change get the notice of what happened, kept in their
 * 系统通知; everyone else of the
 * organisation who is online gets a "DISPATCH" word that only reloads their pinned task cards and
 * is kept nowhere (no conversation, no unread count). A change with nothing to tell reloads them all.
 * The task's cards in the chats are rewritten as well.
 */
export function tellDispatchChange(ctx: ServerContext, log: FastifyBaseLogger, orgId: string, t: { task_id: number | string; dispatch_id: number | string }, change: DispatchChange): void {
  const ids = { traceId: randomUUID(), createTime: Math.floor(ctx.options.now() / 1000), taskId: String(t.task_id), dispatchId: String(t.dispatch_id) };
  try {
    const notice = dispatchNotice(ctx.db, t.task_id, change);
    const row = ctx.db.prepare('SELECT * FROM dispatch_task WHERE task_id = ?').get(Number(t.task_id)) as TaskRow | undefined;
    // Whoever made the change knows of it: the notice goes to the others.
    const operatorId = 'operatorId' in change ? change.operatorId : undefined;
    const operator = operatorId ? (ctx.db.prepare('SELECT im_account FROM app_user WHERE user_id = ?').get(operatorId) as { im_account: string } | undefined)?.im_account : undefined;
    const told = notice && row ? taskAudience(ctx.db, row).filter((a) => a !== operator) : [];
    if (notice && told.length > 0) sendBusinessMessage(ctx.im, { toUsers: told }, { businessType: 'DISPATCH', ...notice, ...ids });
    const others = orgAccounts(ctx.db, orgId).filter((a) => !told.includes(a));
    // A hidden control message (its `actionType`), with no `messageType`: nothing reads it as a notice,
    // neither a chat of the system account open when it comes nor a conversation row.
    sendBusinessMessage(ctx.im, { toUsers: others, onlineOnly: true }, { businessType: 'DISPATCH', actionType: 'reload', reload: 'taskTop', ...ids });
  } catch (e) {
    log.warn(e, 'dispatch message not sent');
  }
  try {
    refreshMissionCards(ctx.db, ctx.im, t.task_id);
  } catch (e) {
    log.warn(e, 'mission cards not rewritten');
  }
}
