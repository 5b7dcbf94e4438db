import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../app';
import { sendBusinessMessage } from '../im/business_message_sender';
import { orgAccounts } from './pinned_task';
import { refreshMissionCards } from './mission_card';

/**
 * Tells the organisation's people of a change of a vehicle task by a "DISPATCH" message from the
 * system account (their pinned cards reload on it), and rewrites the task's cards in the chats.
 */
export function tellDispatchChange(ctx: ServerContext, log: FastifyBaseLogger, orgId: string, t: { task_id: number | string; dispatch_id: number | string }, messageType: string): void {
  try {
    sendBusinessMessage(ctx.im, { toUsers: orgAccounts(ctx.db, orgId) }, {
      businessType: 'DISPATCH', messageType, traceId: randomUUID(), createTime: Math.floor(ctx.options.now() / 1000),
      taskId: String(t.task_id), dispatchId: String(t.dispatch_id),
    });
  } catch (e) {
    log.warn(e, 'dispatch message not sent');
  }
  try {
    refreshMissionCards(ctx.db, ctx.im, t.task_id);
  } catch (e) {
    log.warn(e, 'mission cards not rewritten');
  }
}
