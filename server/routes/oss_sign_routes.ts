import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../app';
import type { Db } from '../db';
import { BusinessError, Codes, ok } from '../envelope';
import type { ObjectStore } from '../oss/object_store';
import { claimSignedKey, signedUploader } from '../oss/signed_uploads';
import { QUOTA_USED } from '../oss/upload_limits';
import type { UploadQuota } from '../oss/upload_quota';
import { signUploadRequest, type UploadSigner } from '../oss/upload_signing';
import { TOO_MANY_UPLOADS } from './plain_upload';

export interface OssSignOptions { signer: UploadSigner; db: Db; objects: ObjectStore; quota: UploadQuota }

const notYours = () => new BusinessError(Codes.forbidden, '无权上传到此位置');

/**
 * Signs the object-storage requests of the app's uploads, one at a time, for the logged-in user. A
 * new object (a plain PUT, or the start of a multipart upload) is signed only for a key that holds
 * nothing yet and is nobody else's, and makes the key the signer's; the later steps of an upload
 * only for the key's own user. Nothing is signed that would bring bytes once his quota is used.
 */
export const ossSignRoutes = (o: OssSignOptions): FastifyPluginAsync => async (api) => {
  api.post('/im/common/ossSign', async (req) => {
    const s = sessionOf(req);
    const headers = signUploadRequest(req.body, o.signer, ({ key }, shape) => {
      if (shape !== 'complete' && shape !== 'abort' && o.quota.left(s.userId) <= 0) throw new BusinessError(Codes.payloadTooLarge, QUOTA_USED);
      if (shape === 'put' || shape === 'initiate') {
        if (o.objects.has(o.signer.bucket, key)) throw new BusinessError(Codes.forbidden, '文件已存在，请重新选择');
        const claim = claimSignedKey(o.db, key, s.userId, o.signer.now());
        if (claim === 'tooMany') throw new BusinessError(Codes.tooManyRequests, TOO_MANY_UPLOADS);
        if (claim === 'taken') throw notYours();
      } else if (signedUploader(o.db, key) !== s.userId) {
        throw notYours();
      }
    });
    return ok({ headers });
  });
};
