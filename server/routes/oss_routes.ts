import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { ObjectStore, ObjectStoreError } from '../oss/object_store';
import { OssAuthError, verifyOssV4 } from '../oss/oss_signature';
import { errorXml, parseCompleteBody, xmlDoc } from '../oss/oss_xml';

export interface OssRouteOptions {
  accessKeyId: string;
  accessKeySecret: string;
  region: string;
  bucket: string;
  now: () => number;
  store: ObjectStore;
}

/** Path of the object-storage endpoint: "/oss/{bucket}/{key}" (path-style addressing). */
export const OSS_PREFIX = '/oss';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, PUT, POST, DELETE, HEAD',
  'access-control-allow-headers': 'authorization, content-type, content-md5, x-oss-date, x-oss-content-sha256',
  'access-control-expose-headers': 'ETag, x-oss-request-id',
  'access-control-max-age': '600',
};

function queryOf(req: FastifyRequest): Record<string, string | null> {
  const q = (req.query ?? {}) as Record<string, string | string[]>;
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(q)) out[k] = Array.isArray(v) ? v[0] : v === '' ? null : v;
  return out;
}

function validKey(key: string): boolean {
  return key.length > 0 && Buffer.byteLength(key) <= 1023 && !key.startsWith('/') && !key.startsWith('\\');
}

/** The object storage of the local run: signed multipart uploads, plain uploads and public reads. */
export const ossRoutes = (opts: OssRouteOptions): FastifyPluginAsync => async (app) => {
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 6 * 1024 * 1024 }, (_req, body, done) => done(null, body));
  app.addContentTypeParser(['application/xml', 'text/xml'], { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const send = (reply: FastifyReply, status: number, xml?: string) => {
    reply.headers(CORS).header('x-oss-request-id', reply.request.id);
    if (xml === undefined) return reply.status(status).send();
    return reply.status(status).type('application/xml').send(xml);
  };
  const fail = (reply: FastifyReply, status: number, code: string, message: string) =>
    send(reply, status, errorXml(code, message, randomUUID()));

  app.options(OSS_PREFIX + '/*', async (_req, reply) => reply.headers(CORS).status(200).send());

  app.route({
    method: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE'],
    url: OSS_PREFIX + '/:bucket/*',
    handler: async (req, reply) => {
      const { bucket, '*': key } = req.params as { bucket: string; '*': string };
      const query = queryOf(req);
      if (bucket !== opts.bucket) return fail(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
      if (!validKey(key)) return fail(reply, 400, 'InvalidObjectName', 'The specified object is not valid.');
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const isRead = req.method === 'GET' || req.method === 'HEAD';
      // The bucket is public-read: reads without a signature pass, anything else is checked.
      if (!isRead || req.headers.authorization) {
        try {
          verifyOssV4({ method: req.method, bucket, key, query, headers: req.headers }, opts);
        } catch (e) {
          if (e instanceof OssAuthError) return fail(reply, e.status, e.code, e.message);
          throw e;
        }
      }
      try {
        const contentType = String(req.headers['content-type'] ?? 'application/octet-stream');
        if (isRead) {
          const obj = opts.store.get(bucket, key);
          if (!obj) return fail(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
          reply.headers(CORS).header('etag', `"${obj.etag}"`).header('content-length', obj.data.length).type(obj.contentType);
          return reply.status(200).send(req.method === 'HEAD' ? undefined : obj.data);
        }
        if (req.method === 'POST' && 'uploads' in query) {
          const id = opts.store.initiate(bucket, key, contentType);
          return send(reply, 200, xmlDoc('InitiateMultipartUploadResult', { Bucket: bucket, Key: key, UploadId: id }));
        }
        const uploadId = query.uploadId;
        if (req.method === 'PUT' && uploadId && query.partNumber) {
          const etag = opts.store.uploadPart(bucket, key, uploadId, Number(query.partNumber), body);
          reply.header('etag', `"${etag}"`);
          return send(reply, 200);
        }
        if (req.method === 'POST' && uploadId) {
          const parts = parseCompleteBody(body.toString('utf8'));
          if (!parts) return fail(reply, 400, 'MalformedXML', 'The XML you provided was not well-formed.');
          const etag = opts.store.complete(bucket, key, uploadId, parts);
          return send(reply, 200, xmlDoc('CompleteMultipartUploadResult', { Location: `${OSS_PREFIX}/${bucket}/${key}`, Bucket: bucket, Key: key, ETag: `"${etag}"` }));
        }
        if (req.method === 'DELETE' && uploadId) {
          opts.store.abort(bucket, key, uploadId);
          return send(reply, 204);
        }
        if (req.method === 'PUT') {
          const etag = opts.store.put(bucket, key, body, contentType);
          reply.header('etag', `"${etag}"`);
          return send(reply, 200);
        }
        return fail(reply, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
      } catch (e) {
        if (e instanceof ObjectStoreError) return fail(reply, e.status, e.code, e.message);
        throw e;
      }
    },
  });
};
