import type { FastifyPluginAsync, RouteHandlerMethod } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { ok } from '../envelope';

/**
 * What the after-login sequence and the main page read right after a login: the hospital's GPS
 * binding, the user's warnings still running and the keywords of the text extraction (the
 * organisation's in-vehicle device groups are served with the device bindings).
 * Each stays out of the way of a fuller version that another area registers first.
 */
export const afterLoginRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const route = (method: 'GET', url: string, handler: RouteHandlerMethod) => {
    if (!api.hasRoute({ method, url: '/api' + url }) && !api.hasRoute({ method, url })) api.route({ method, url, handler });
  };

  route('GET', '/im/patient/gps/hospital/status', async (req) => {
    const s = sessionOf(req);
    const org = db.prepare('SELECT org_type FROM org WHERE org_id = ?').get(s.orgId) as { org_type: string } | undefined;
    return ok({ bindAmbulance: false, hasDispatch: org?.org_type === 'hospital' });
  });

  route('GET', '/im/early/warning/my/message', async (req) => {
    sessionOf(req);
    return ok([]);
  });

  route('GET', '/im/chat/patient/getNLPKeys', async (req) => {
    sessionOf(req);
    // The labels that the local text extraction finds, listed for every disease.
    const keys = ['姓名', '性别', '年龄', '病情判断', '症状'];
    return ok({ tkeys: keys, zjtKeys: keys, ckeys: keys, skeys: keys, cmKeys: keys, hrprKeys: keys, hrkKeys: keys });
  });
};
