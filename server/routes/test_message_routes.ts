import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { sendBusinessMessage, type BusinessPayload } from '../im/business_message_sender';

/**
 * Browser tests only (setting KESTU_TEST_BUSINESS_MESSAGES=1): the back-end's own business
 * message, sent from its system account to the given IM accounts and groups, and a step forward of its
 * clock. Never registered otherwise.
 */
export const testMessageRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  api.post('/test/businessMessage', { config: { public: true } }, async (req) => {
    const body = (req.body ?? {}) as { toUsers?: unknown; toGroups?: unknown; payload?: unknown };
    const texts = (v: unknown) => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : []);
    const toUsers = texts(body.toUsers);
    const toGroups = texts(body.toGroups);
    if (toUsers.length + toGroups.length === 0 || !body.payload || typeof body.payload !== 'object') throw new BusinessError(Codes.badRequest, '请求参数错误');
    const sent = sendBusinessMessage(ctx.im, { toUsers, toGroups }, body.payload as BusinessPayload);
    return ok({ sent: sent.length });
  });

  // Moves the back-end's clock forward, e.g. past a warning's answer window.
  api.post('/test/clock/advance', { config: { public: true } }, async (req) => {
    const ms = Number(((req.body ?? {}) as { ms?: unknown }).ms);
    if (!ctx.testClock?.advance(ms)) throw new BusinessError(Codes.badRequest, '请求参数错误');
    return ok({ now: ctx.testClock.now() });
  });
};
