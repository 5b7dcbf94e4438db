import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomUUID } from 'node:crypto';
import { Transform } from 'node:stream';
import { ObjectStore, ObjectStoreError } from '../oss/object_store';
import { PRIVATE_PREFIX } from '../oss/private_media';
import { OssAuthError, signingTime, verifyOssV4 } from '../oss/oss_signature';
import { COMPLETE_BODY_LIMIT, errorXml, parseCompleteBody, xmlDoc } from '../oss/oss_xml';
import { DEFAULT_SEND_LIMITS, sendObject, type SendLimits } from '../oss/object_sending';
import type { QuotaReservation } from '../oss/upload_quota';
import { SignedOnce } from '../oss/signed_once';
import type { UploadGate } from './plain_upload';

export interface OssRouteOptions {
  accessKeyId: string;
  accessKeySecret: string;
  region: string;
  bucket: string;
  now: () => number;
  store: ObjectStore;
  /** Who a key of the signed upload area belongs to (null: nobody's, such as the back-end's own objects). */
  uploaderOf: (key: string) => string | null;
  /** The daily quota and the uploads in flight that every way into the store shares. */
  gate: UploadGate;
  /** How slowly and how long a client may read an object (defaults where absent). */
  sendLimits?: Partial<SendLimits>;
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

/** Largest request body: one part (parts of the app's uploads are at most 5 MiB) or one plain object. */
export const OSS_BODY_LIMIT = 6 * 1024 * 1024;

/** Answers of stored objects: the browser never sniffs, never runs them on this origin, and saves what is not media. */
function objectHeaders(key: string, contentType: string): Record<string, string> {
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' };
  if (!/^(image|audio|video)\//i.test(contentType.trim())) {
    const name = key.slice(key.lastIndexOf('/') + 1) || 'download';
    const encoded = encodeURIComponent(name).replace(/['()*!]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
    headers['content-disposition'] = `attachment; filename*=UTF-8''${encoded}`;
  }
  return headers;
}

const headerText = (v: string | string[] | undefined) => (Array.isArray(v) ? v.join(',') : v);

/** Checks the body against "x-oss-content-sha256" (unless unsigned) and "Content-MD5" when they are sent. */
function checkDigests(headers: FastifyRequest['headers'], body: Buffer): void {
  const sha = headerText(headers['x-oss-content-sha256']);
  if (sha !== undefined && sha !== 'UNSIGNED-PAYLOAD') {
    if (!/^[0-9a-f]{64}$/i.test(sha)) throw new ObjectStoreError('InvalidDigest', 'The x-oss-content-sha256 you specified is not valid.', 400);
    if (createHash('sha256').update(body).digest('hex') !== sha.toLowerCase()) {
      throw new ObjectStoreError('BadDigest', 'The x-oss-content-sha256 you specified did not match what was received.', 400);
    }
  }
  const md5 = headerText(headers['content-md5']);
  if (md5 !== undefined) {
    const given = Buffer.from(md5, 'base64');
    if (given.length !== 16 || given.toString('base64') !== md5.trim()) {
      throw new ObjectStoreError('InvalidDigest', 'The Content-MD5 you specified was invalid.', 400);
    }
    if (!createHash('md5').update(body).digest().equals(given)) {
      throw new ObjectStoreError('BadDigest', 'The Content-MD5 you specified did not match what was received.', 400);
    }
  }
}

/** The storage service's error for a request refused before its handler ran (body too large, bad framing). */
function requestError(status: number): { code: string; message: string } {
  if (status === 413) return { code: 'EntityTooLarge', message: 'Your proposed upload exceeds the maximum allowed size.' };
  if (status === 415) return { code: 'InvalidArgument', message: 'The content type of the request is not supported.' };
  return { code: 'InvalidArgument', message: 'The request is not valid.' };
}

/** The error a body above its step's limit is refused with (answered as EntityTooLarge, the rest read and dropped). */
const tooLarge = () => Object.assign(new Error('body too large'), { statusCode: 413 });

/** Counts a body as it streams in and refuses it past `limit`. */
function limitedBody(payload: NodeJS.ReadableStream, limit: number): Transform {
  let seen = 0;
  const limited = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      seen += chunk.length;
      if (seen > limit) next(tooLarge());
      else next(null, chunk);
    },
  });
  payload.pipe(limited);
  return limited;
}

/** How long a signature is taken: the allowed clock difference either way. */
const SIGNATURE_LIFETIME_MS = 2 * 15 * 60_000;

function validKey(key: string): boolean {
  return key.length > 0 && Buffer.byteLength(key) <= 1023 && !key.startsWith('/') && !key.startsWith('\\');
}

/** The object storage of the local run: signed multipart uploads, plain uploads and public reads. */
export const ossRoutes = (opts: OssRouteOptions): FastifyPluginAsync => async (app) => {
  // Object bodies are bytes whatever type they are sent as: no JSON or text parsing here.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: OSS_BODY_LIMIT }, (_req, body, done) => done(null, body));

  const send = (reply: FastifyReply, status: number, xml?: string) => {
    reply.headers(CORS).header('x-oss-request-id', reply.request.id).header('x-content-type-options', 'nosniff');
    if (xml === undefined) return reply.status(status).send();
    return reply.status(status).type('application/xml').send(xml);
  };
  const fail = (reply: FastifyReply, status: number, code: string, message: string) =>
    send(reply, status, errorXml(code, message, randomUUID()));

  app.setErrorHandler((err, req, reply) => {
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const { code, message } = requestError(status);
      return fail(reply, status, code, message);
    }
    req.log.error(err);
    return fail(reply, 500, 'InternalError', 'We encountered an internal error. Please try again.');
  });

  app.options(OSS_PREFIX + '/*', async (_req, reply) => reply.headers(CORS).status(200).send());

  // A write is checked before its body is read: a caller without a valid signature sends none, and an
  // upload takes a slot of its user and address and reserves what its body may bring of the user's quota.
  const writes = new WeakMap<FastifyRequest, { owner: string | null; reservation: QuotaReservation | null }>();
  const initiated = new SignedOnce(SIGNATURE_LIFETIME_MS);
  const sendLimits = { ...DEFAULT_SEND_LIMITS, ...opts.sendLimits };
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    const { bucket, '*': key } = (req.params ?? {}) as { bucket?: string; '*'?: string };
    if (bucket !== opts.bucket || key === undefined || !validKey(key) || key.startsWith(PRIVATE_PREFIX)) return;
    try {
      verifyOssV4({ method: req.method, bucket, key, query: queryOf(req), headers: req.headers }, opts);
    } catch (e) {
      if (e instanceof OssAuthError) return fail(reply, e.status, e.code, e.message);
      throw e;
    }
    const query = queryOf(req);
    const uploadId = query.uploadId;
    try {
      // A step of an upload that is not pending is refused before its body comes.
      if (uploadId) opts.store.checkUpload(bucket, key, uploadId);
    } catch (e) {
      if (e instanceof ObjectStoreError) return fail(reply, e.status, e.code, e.message);
      throw e;
    }
    // A signed start of an upload is taken once: sent again, it would start another.
    if (req.method === 'POST' && 'uploads' in query && !initiated.take(key, signingTime(req.headers) ?? 0, opts.now())) {
      return fail(reply, 403, 'AccessDenied', 'This signed request has been used already.');
    }
    const owner = opts.uploaderOf(key);
    const release = opts.gate.slots.take(owner, req.ip);
    if (!release) return fail(reply, 503, 'SlowDown', 'Please reduce your request rate.');
    let reservation: QuotaReservation | null = null;
    if (owner !== null && req.method === 'PUT') {
      const declared = Number(req.headers['content-length']);
      reservation = opts.gate.quota.reserve(owner, Number.isSafeInteger(declared) && declared >= 0 ? Math.min(declared, OSS_BODY_LIMIT) : OSS_BODY_LIMIT);
      if (!reservation) {
        release();
        return fail(reply, 403, 'QuotaExceeded', 'The daily upload quota of this user is used up.');
      }
    }
    writes.set(req, { owner, reservation });
    reply.raw.once('close', () => {
      reservation?.release();
      release();
    });
  });
  // The list of parts that completes an upload is small: a body beyond the most it may be is refused as it comes.
  app.addHook('preParsing', async (req, _reply, payload) => {
    if (req.method !== 'POST' || !queryOf(req).uploadId) return payload;
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > COMPLETE_BODY_LIMIT) throw tooLarge();
    return limitedBody(payload, COMPLETE_BODY_LIMIT);
  });
  /** Whether the body fits what the write reserved of its user's quota. */
  const fits = (req: FastifyRequest, size: number): boolean => {
    const w = writes.get(req);
    return !w?.owner || size <= (w.reservation?.bytes ?? 0);
  };
  /** Counts a stored body against its user's quota. */
  const count = (req: FastifyRequest, size: number): void => {
    const owner = writes.get(req)?.owner;
    if (owner) opts.gate.quota.countSigned(owner, size);
  };
  const quotaUsed = (reply: FastifyReply) => fail(reply, 403, 'QuotaExceeded', 'The daily upload quota of this user is used up.');

  app.route({
    method: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE'],
    url: OSS_PREFIX + '/:bucket/*',
    bodyLimit: OSS_BODY_LIMIT,
    handler: async (req, reply) => {
      const { bucket, '*': key } = req.params as { bucket: string; '*': string };
      const query = queryOf(req);
      if (bucket !== opts.bucket) return fail(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
      if (!validKey(key)) return fail(reply, 400, 'InvalidObjectName', 'The specified object is not valid.');
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const isRead = req.method === 'GET' || req.method === 'HEAD';
      // The bucket is public-read: reads without a signature pass, anything else is checked. The
      // private area (ID-document photos, event media) is the back-end's alone: read only through its own signed addresses.
      if (key.startsWith(PRIVATE_PREFIX)) return fail(reply, 403, 'AccessDenied', 'Access denied.');
      if (!isRead || req.headers.authorization) {
        try {
          verifyOssV4({ method: req.method, bucket, key, query, headers: req.headers }, opts);
        } catch (e) {
          if (e instanceof OssAuthError) return fail(reply, e.status, e.code, e.message);
          throw e;
        }
      }
      try {
        checkDigests(req.headers, body);
        const contentType = String(req.headers['content-type'] ?? 'application/octet-stream');
        if (isRead) {
          const obj = opts.store.open(bucket, key);
          if (!obj) return fail(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
          reply.headers(CORS).headers(objectHeaders(key, obj.contentType)).header('etag', `"${obj.etag}"`).type(obj.contentType).status(200);
          return sendObject(reply, obj, sendLimits);
        }
        if (req.method === 'POST' && 'uploads' in query) {
          // A key of the upload area is its user's; the client's address tells apart the uploads of a key of nobody's.
          const id = opts.store.initiate(bucket, key, contentType, writes.get(req)?.owner ?? `addr:${req.ip}`);
          return send(reply, 200, xmlDoc('InitiateMultipartUploadResult', { Bucket: bucket, Key: key, UploadId: id }));
        }
        const uploadId = query.uploadId;
        if (req.method === 'PUT' && uploadId && query.partNumber) {
          if (!fits(req, body.length)) return quotaUsed(reply);
          const etag = opts.store.uploadPart(bucket, key, uploadId, Number(query.partNumber), body);
          count(req, body.length);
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
          if (!fits(req, body.length)) return quotaUsed(reply);
          const etag = opts.store.put(bucket, key, body, contentType);
          count(req, body.length);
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
