/*
 * Registers one search route over a store that is seeded at registration. The session goes to the
 * store along with the body, and a body that is no object counts as an empty search.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { ok } from '../envelope';
import { HipFractureStore } from '../hip_fracture/hip_fracture_store';

/** The hip-fracture registry's search, within the hospital the user is logged into. */
export const hipFractureRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const store = new HipFractureStore(ctx.db);
  store.seedIfEmpty(ctx.options.now());

  api.post('/im/chat/patient/hipFracture/search', async (req) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    return ok(store.search(sessionOf(req), body));
  });
};
