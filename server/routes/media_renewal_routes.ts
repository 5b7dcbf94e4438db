import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { renewedAddress } from '../oss/media_renewal';
import { bodyOf, text } from '../warning/warning_request';

/**
 * A page left open past its media addresses' lifetime asks here for a fresh address of one file of
 * one record, by the address it was given: answered only to those who may still read the record.
 */
export const mediaRenewalRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  api.post('/im/common/media/renew', async (req) => {
    const url = text(bodyOf(req), 'url');
    const fresh = url.length > 2000 ? null : renewedAddress(ctx.db, sessionOf(req), url);
    if (fresh === null) throw new BusinessError(Codes.forbidden, '无权查看该资料');
    return ok({ url: fresh });
  });
};
