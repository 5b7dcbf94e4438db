import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { renewedAddress } from '../oss/media_renewal';
import { movedFileAddress } from '../oss/moved_files';
import { bodyOf, text } from '../warning/warning_request';

/**
 * A page left open past its media addresses' lifetime asks here for a fresh address of one file of
 * one record, by the address it was given: answered only to those who may still read the record.
 * A message sent before a record's files were kept privately may name one by its old public
 * address: that too is answered, to the readers of the record that keeps the file now.
 */
export const mediaRenewalRoutes = (ctx: ServerContext, bucket: string): FastifyPluginAsync => async (api) => {
  api.post('/im/common/media/renew', async (req) => {
    const url = text(bodyOf(req), 'url');
    const session = sessionOf(req);
    const fresh = url.length > 2000 ? null : renewedAddress(ctx.db, session, url) ?? movedFileAddress(ctx.db, session, url, bucket, { protocol: req.protocol, host: req.host });
    if (fresh === null) throw new BusinessError(Codes.forbidden, '无权查看该资料');
    return ok({ url: fresh });
  });
};
