import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { KestuEnvelope, type EnvelopeSecrets } from '../first_aid/kestu_envelope';

/**
 * The envelope the app posts to the first-aid customer's exchange for its ticket. Built here, where
 * the key is: the payload is always the signed-in user's own id, whatever the request carries.
 */
export const firstAidRoutes = (secrets: EnvelopeSecrets): FastifyPluginAsync => async (api) => {
  const configured = Boolean(secrets.key && secrets.salt && secrets.appId);
  api.post('/im/client/firstaid/envelope', async (req) => {
    const s = sessionOf(req);
    if (!configured) throw new BusinessError(Codes.serverError, '急救换票未配置');
    return ok(await KestuEnvelope.build({ hostId: s.userId }, secrets));
  });
};
