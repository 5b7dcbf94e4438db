import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { CheckinRefusal, type MdtCheckinDesk } from '../assistant/mdt_checkin_desk';
import { text } from '../request_values';

const bodyOf = (b: unknown): Record<string, unknown> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {});

/**
 * MDT check-in from the assistant's card. The one checked in is the login's user: a user id in the
 * body is not looked at, and the token binds the check-in to the user it was made for.
 */
export const mdtCheckinRoutes = (_ctx: ServerContext, desk: MdtCheckinDesk): FastifyPluginAsync => async (api) => {
  const refused = (e: unknown) => {
    if (e instanceof CheckinRefusal) return { status: e.status, body: { code: e.code, message: e.message } };
    throw e;
  };

  api.post('/im/chat/agent/mdt/checkin/intent', async (req, reply) => {
    const s = sessionOf(req);
    try {
      return desk.intent(s.userId, s.orgId, text(bodyOf(req.body).meetingId).slice(0, 200));
    } catch (e) {
      const r = refused(e);
      return reply.status(r.status).send(r.body);
    }
  });

  api.post('/im/chat/agent/mdt/checkin/confirm', async (req, reply) => {
    const s = sessionOf(req);
    try {
      return desk.confirm(s.userId, text(bodyOf(req.body).token).slice(0, 200));
    } catch (e) {
      const r = refused(e);
      return reply.status(r.status).send(r.body);
    }
  });
};
