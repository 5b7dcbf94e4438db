import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';

/**
 * The history lists of mass-casualty MDT calls and video meetings. This back-end keeps no such calls
 * or meetings (an event lives on its chat card), so both lists are empty pages of the page asked for.
 */
export const mciRecordRoutes = (): FastifyPluginAsync => async (api) => {
  const empty = (body: unknown) => {
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    return ok({ items: [], pageIndex: Math.max(1, Math.trunc(Number(b.pageIndex) || 1)), total: 0 });
  };
  api.post('/im/mci/mdt/record/list', async (req) => empty(req.body));
  api.post('/im/mci/videoMeeting/list', async (req) => empty(req.body));
};
