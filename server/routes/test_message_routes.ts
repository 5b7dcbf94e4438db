import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { sendBusinessMessage, type BusinessPayload } from '../im/business_message_sender';

/**
 * Browser tests only (setting KESTU_TEST_BUSINESS_MESSAGES=1): the back-end's own business
 * message, sent from its system account to the given IM accounts. Never registered otherwise.
 */
export const testMessageRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  api.post('/test/businessMessage', { config: { public: true } }, async (req) => {
    const body = (req.body ?? {}) as { toUsers?: unknown; payload?: unknown };
    const toUsers = Array.isArray(body.toUsers) ? body.toUsers.filter((u): u is string => typeof u === 'string') : [];
    if (toUsers.length === 0 || !body.payload || typeof body.payload !== 'object') throw new BusinessError(Codes.badRequest, '请求参数错误');
    const sent = sendBusinessMessage(ctx.im, { toUsers }, body.payload as BusinessPayload);
    return ok({ sent: sent.length });
  });
};
