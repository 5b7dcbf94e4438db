import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { signUploadRequest, type UploadSigner } from '../oss/upload_signing';

/** Signs the object-storage requests of the app's uploads, one at a time, for the logged-in user. */
export const ossSignRoutes = (signer: UploadSigner): FastifyPluginAsync => async (api) => {
  api.post('/im/common/ossSign', async (req) => ok({ headers: signUploadRequest(req.body, signer) }));
};
