import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drainRefusedBody } from '../body_refusal';
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { QUOTA_USED, TOO_LARGE, UPLOAD_LIMITS, UPLOAD_QUOTA_BYTES, uploadedToday, uploadKind, type UploadKind } from '../oss/upload_limits';
import { FormRefusal, readStreamedForm, type StreamedFile, type StreamedForm } from './streamed_form';

/** Room for the form around its file: boundaries, part heads and the small fields. */
const FORM_OVERHEAD = 1024 * 1024;
const LARGEST = Math.max(...Object.values(UPLOAD_LIMITS));

interface Uploader { db: Db; now: () => number; userId: string; quota?: number }

/**
 * Reads a plain upload ("file" and its small fields) from the request's stream into a temporary
 * file, within the limit of the file's kind and what is left of the user's daily quota, and hands
 * it to `keep` (which stores it) before the temporary file goes. A refused upload is answered with
 * code 413 and a message the app shows; the rest of its body is read and dropped.
 */
export async function receivePlainUpload<T>(req: FastifyRequest, boundary: string, u: Uploader, keep: (upload: StreamedForm & { file: StreamedFile }) => T): Promise<T> {
  const left = (u.quota ?? UPLOAD_QUOTA_BYTES) - uploadedToday(u.db, u.userId, u.now());
  const refuse = (message: string) => {
    drainRefusedBody(req.raw);
    return new BusinessError(Codes.payloadTooLarge, message);
  };
  if (left <= 0) throw refuse(QUOTA_USED);
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > LARGEST + FORM_OVERHEAD) throw refuse(TOO_LARGE.document);
  const path = join(tmpdir(), `kestu-upload-${randomUUID()}`);
  let kind: UploadKind = 'document';
  try {
    const form = await readStreamedForm(req.raw.iterator({ destroyOnReturn: false }), boundary, {
      fileField: 'file', path, maxBytes: LARGEST + FORM_OVERHEAD,
      limitOf: (fileName, contentType) => {
        kind = uploadKind(fileName, contentType);
        return Math.min(UPLOAD_LIMITS[kind], left);
      },
    });
    if (!form.file || form.file.size === 0) throw new BusinessError(Codes.badRequest, '空文件不允许上传');
    return keep({ ...form, file: form.file });
  } catch (e) {
    if (!(e instanceof FormRefusal)) throw e;
    if (e.reason === 'malformed') {
      drainRefusedBody(req.raw);
      throw new BusinessError(Codes.badRequest, '请求参数错误');
    }
    if (e.limit > UPLOAD_LIMITS[kind]) throw refuse(TOO_LARGE.document);
    throw refuse(e.limit < UPLOAD_LIMITS[kind] ? QUOTA_USED : TOO_LARGE[kind]);
  } finally {
    rmSync(path, { force: true });
  }
}
