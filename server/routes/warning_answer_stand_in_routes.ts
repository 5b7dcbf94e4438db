import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../app';
import { BusinessError, Codes, ok } from '../envelope';

/**
 * STAND-IN until the warning and transfer back-ends are merged: the receiver's answer and the
 * initiator's cancels of a pre-arrival warning, and the accept and cancel of a transfer, are
 * taken (logged-in users only, the `traceId` or `transferId` required) and change nothing.
 * The full warning and transfer routes replace this file.
 */
export const warningAnswerStandInRoutes = (): FastifyPluginAsync => async (api) => {
  const take = (key: 'traceId' | 'transferId') => async (req: { body?: unknown }) => {
    const id = (req.body as Record<string, unknown> | undefined)?.[key];
    if (typeof id !== 'string' || id === '') throw new BusinessError(Codes.badRequest, '请求参数错误');
    return ok(null);
  };
  const route = (method: 'PUT' | 'POST', url: string, key: 'traceId' | 'transferId') =>
    api.route({ method, url, handler: async (req) => { sessionOf(req); return take(key)(req); } });
  route('PUT', '/im/early/warning/responded', 'traceId');
  route('PUT', '/im/early/warning/cancel', 'traceId');
  route('POST', '/im/outer/warning/cancel', 'traceId');
  route('POST', '/im/chat/transfer/accept', 'transferId');
  route('POST', '/im/chat/transfer/cancel', 'transferId');
};
