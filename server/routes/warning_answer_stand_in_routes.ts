import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../app';
import { BusinessError, Codes, ok } from '../envelope';

/**
 * STAND-IN until the warning back-end is merged: the receiver's answer and the initiator's
 * cancels of a pre-arrival warning are taken (logged-in users only, a `traceId` required) and
 * change nothing. The full warning routes replace this file.
 */
export const warningAnswerStandInRoutes = (): FastifyPluginAsync => async (api) => {
  const take = async (req: { body?: unknown }) => {
    const traceId = (req.body as { traceId?: unknown } | undefined)?.traceId;
    if (typeof traceId !== 'string' || traceId === '') throw new BusinessError(Codes.badRequest, '请求参数错误');
    return ok(null);
  };
  api.put('/im/early/warning/responded', async (req) => { sessionOf(req); return take(req); });
  api.put('/im/early/warning/cancel', async (req) => { sessionOf(req); return take(req); });
  api.post('/im/outer/warning/cancel', async (req) => { sessionOf(req); return take(req); });
};
