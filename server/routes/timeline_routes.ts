/*
 * Hands each timeline request to one store shared by the routes, together with the caller's
 * session where the store needs it. The store is seeded before the first route is registered.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { ok } from '../envelope';
import { TimelineStore } from '../timeline/timeline_store';

type Json = Record<string, unknown>;
/**
 * Null, an array or a primitive becomes an empty object, so the handlers can read fields without a
 * check.
 */
const bodyOf = (body: unknown): Json => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {});

/** The treatment timeline: the configuration per disease and each patient's recorded nodes. */
export const timelineRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const store = new TimelineStore(ctx.db);
  store.seedIfEmpty();

  api.get('/im/chat/timeline/config', async (req) => {
    // Called only for its check; the configuration does not depend on who asks.
    sessionOf(req);
    const q = (req.query ?? {}) as Json;
    return ok(store.config(typeof q.diseaseName === 'string' ? q.diseaseName : ''));
  });
  api.post('/im/chat/timeline/nodes', async (req) => {
    const b = bodyOf(req.body);
    return ok(store.nodes(sessionOf(req), String(b.diseaseName ?? ''), String(b.baseId ?? '')));
  });
  api.post('/im/chat/timeline/updateNode', async (req) => {
    // Uses the server's own clock, never a time from the request.
    store.update(sessionOf(req), bodyOf(req.body), ctx.options.now());
    return ok(null);
  });
  api.post('/im/chat/timeline/deleteNode', async (req) => {
    store.delete(sessionOf(req), bodyOf(req.body));
    return ok(null);
  });
};
