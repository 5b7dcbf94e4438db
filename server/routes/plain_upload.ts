import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { drainRefusedBody } from '../body_refusal';
import { BusinessError, Codes } from '../envelope';
import { QUOTA_USED, TOO_LARGE, UPLOAD_LIMITS, uploadKind, type UploadKind } from '../oss/upload_limits';
import type { UploadQuota } from '../oss/upload_quota';
import type { UploadSlots } from '../oss/upload_slots';
import { FormRefusal, readStreamedForm, type StreamedFile, type StreamedForm } from './streamed_form';

/** Room for the form around its file: boundaries, part heads and the small fields. */
const FORM_OVERHEAD = 1024 * 1024;
const LARGEST = Math.max(...Object.values(UPLOAD_LIMITS));

/** What every way into the store shares: the users' daily quota, the uploads in flight, and the folder they arrive in. */
export interface UploadGate { quota: UploadQuota; slots: UploadSlots; incoming: string }

/** What the app is told when a user or an address has too many uploads running. */
export const TOO_MANY_UPLOADS = '上传任务过多，请稍后再试';

/**
 * Reads a plain upload ("file" and its small fields) from the request's stream into a temporary
 * file, within the limit of the file's kind (told by its first bytes where they tell it) and what
 * the user's daily quota still holds, and hands it to `keep` (which stores it) before the temporary
 * file goes. Before the body is read the upload takes a slot of its user and address and reserves
 * what it may take of the quota, both given back when it ends. A refused upload is answered with
 * code 413 and a message the app shows; the rest of its body is read and dropped.
 */
export async function receivePlainUpload<T>(req: FastifyRequest, boundary: string, u: { userId: string; gate: UploadGate }, keep: (upload: StreamedForm & { file: StreamedFile }) => T): Promise<T> {
  const refuse = (message: string, code: number = Codes.payloadTooLarge) => {
    drainRefusedBody(req.raw);
    return new BusinessError(code, message);
  };
  const releaseSlot = u.gate.slots.take(u.userId, req.ip);
  if (!releaseSlot) throw refuse(TOO_MANY_UPLOADS, Codes.tooManyRequests);
  const header = req.headers['content-length'];
  const declared = header === undefined ? NaN : Number(header);
  const known = Number.isSafeInteger(declared) && declared >= 0;
  // The body cannot bring more than it declares; without a length, the most any upload may be.
  const reservation = u.gate.quota.reserve(u.userId, known ? Math.max(1, Math.min(declared, LARGEST + FORM_OVERHEAD)) : LARGEST + FORM_OVERHEAD);
  const path = join(u.gate.incoming, `kestu-upload-${randomUUID()}`);
  // A client gone mid-body ends the read (its stream would wait for more), and gives back what it held at once.
  const gone = () => {
    reservation?.release();
    releaseSlot();
    if (!req.raw.complete) req.raw.destroy();
  };
  const socket = req.raw.socket;
  socket?.once('close', gone);
  let kind: UploadKind = 'document';
  try {
    if (!reservation) throw refuse(QUOTA_USED);
    const form = await readStreamedForm(req.raw.iterator({ destroyOnReturn: false }), boundary, {
      fileField: 'file', path, maxBytes: LARGEST + FORM_OVERHEAD,
      limitOf: (fileName, contentType, head) => {
        kind = uploadKind(fileName, contentType, head);
        // A body declared beyond what its kind may be is refused as soon as the kind is known.
        if (known && declared > UPLOAD_LIMITS[kind] + FORM_OVERHEAD) throw new FormRefusal('tooLarge', UPLOAD_LIMITS[kind]);
        return Math.min(UPLOAD_LIMITS[kind], reservation.bytes);
      },
    });
    if (!form.file || form.file.size === 0) throw new BusinessError(Codes.badRequest, '空文件不允许上传');
    return keep({ ...form, file: form.file });
  } catch (e) {
    if (!(e instanceof FormRefusal)) throw e;
    if (e.reason === 'malformed') throw refuse('请求参数错误', Codes.badRequest);
    throw refuse(e.limit < UPLOAD_LIMITS[kind] ? QUOTA_USED : TOO_LARGE[kind]);
  } finally {
    socket?.off('close', gone);
    rmSync(path, { force: true });
    reservation?.release();
    releaseSlot();
  }
}
