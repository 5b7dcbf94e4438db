import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import type { ImEngine } from '../im/im_engine';
import { isStorageLink, publicObjectKey, type Origin } from '../patients/attachment_links';
import { ownHostNames } from '../own_host_names';
import { prepared } from '../prepared';
import type { ObjectStore } from './object_store';
import { remarksOf } from './record_media';
import { signedUploader } from './signed_uploads';
import { UPLOAD_PREFIX } from './upload_signing';

const PLAIN_UPLOADS = 'im/upload/';

/** Whether a key lies in an upload area, whose files belong to the users who uploaded them. */
export const isUploadKey = (key: string): boolean => key.startsWith(PLAIN_UPLOADS) || key.startsWith(UPLOAD_PREFIX);

/**
 * Who uploaded an object of the upload areas: a plain upload's user (its record says so and its key
 * begins with his id), a signed upload's signer; null when nobody did (the back-end's own objects).
 */
export function uploaderOf(db: Db, bucket: string, key: string): string | null {
  if (key.startsWith(PLAIN_UPLOADS)) {
    const row = prepared(db, 'SELECT user_id FROM upload_record WHERE url = ?').get(`/oss/${bucket}/${key}`) as { user_id: string } | undefined;
    return row && key.slice(key.lastIndexOf('/') + 1).startsWith(row.user_id + '-') ? row.user_id : null;
  }
  return key.startsWith(UPLOAD_PREFIX) ? signedUploader(db, key) : null;
}

const imAccountOf = (db: Db, userId: string | null) =>
  userId === null ? undefined : (prepared(db, 'SELECT im_account FROM app_user WHERE user_id = ?').get(userId) as { im_account: string } | undefined)?.im_account;

/** Whether the user may read the chat message, and its sender, who uploaded the object, shows it there. */
function chatShows(db: Db, im: ImEngine, userId: string, msgId: string, key: string, uploader: string | null): boolean {
  const [account, sender] = [imAccountOf(db, userId), imAccountOf(db, uploader)];
  const row = account && sender ? im.core.messageByID(msgId) : undefined;
  return !!row && !!account && row.sender === sender && row.revoked === 0 && im.core.canRead(row, account) && !im.core.localRow(account, msgId)?.deleted && row.body.includes(key);
}

/** A host as an address writes it, without its port and brackets, in lower case; null when it is none. */
function hostNameOf(origin: Origin): string | null {
  try {
    return new URL(`${origin.protocol}://${origin.host}`).hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The address a request came to as far as it is this back-end's own: its Host header is the
 * client's to write, so a name that is not one of this back-end's (the machine's names and
 * addresses, and those its settings name) makes no address its own, and only the storage's paths
 * and keys are taken then.
 */
export function ownOrigin(origin: Origin, names: ReadonlySet<string> = ownHostNames()): Origin {
  const name = hostNameOf(origin);
  return name !== null && names.has(name) ? origin : { protocol: origin.protocol, host: '' };
}

/** Where a record write finds the files its attachments name. */
export interface UploadArea { db: Db; objects: ObjectStore; bucket: string; im?: ImEngine }

/**
 * The one rule of every record that takes attachments. A file attachment (or its video's still)
 * must be a link of the configured storage at the address the request came to, when that is a name
 * of this back-end's own (see `ownOrigin`): the same file under another name or port of this
 * back-end would pass unchecked and be served from there, and a name the client made up would be
 * handed to every reader of the record. And one that
 * names a file of the upload areas must be the writer's own (a missing file is refused alike, so
 * that neither tells of it). Where the write may copy a file from a chat (`fromChat`), a file of
 * the message the attachment names is taken too when the writer may read that message and its
 * sender uploaded the file.
 */
export function requireOwnUploads(area: UploadArea, userId: string, list: readonly Record<string, unknown>[], requested: Origin, fromChat = false): void {
  const origin = ownOrigin(requested);
  for (const a of list) {
    if (a.type === 'text') continue;
    const still = remarksOf(a)?.snapshotPath;
    for (const content of [a.content, still]) {
      if (typeof content !== 'string' || content === '') continue;
      if (!isStorageLink(content, area.bucket, origin)) throw new BusinessError(Codes.badRequest, '附件地址无效');
      const key = publicObjectKey(area.objects, area.bucket, content, origin);
      if (key === null || !isUploadKey(key)) continue;
      const uploader = uploaderOf(area.db, area.bucket, key);
      if (uploader === userId) continue;
      const msgId = typeof a.messageId === 'string' ? a.messageId : '';
      if (fromChat && msgId !== '' && area.im && chatShows(area.db, area.im, userId, msgId, key, uploader)) continue;
      throw new BusinessError(Codes.badRequest, '附件地址无效');
    }
  }
}
