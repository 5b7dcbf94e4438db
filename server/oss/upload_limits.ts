import type { Db } from '../db';
import { prepared } from '../prepared';

const MIB = 1024 * 1024;

export type UploadKind = 'image' | 'audio' | 'video' | 'document';

/**
 * The largest plain upload of each kind, in bytes. A file of 100 MiB or more is refused (as the app
 * refuses it before sending); a picture above 20 MiB is compressed by the app before it is sent.
 */
export const UPLOAD_LIMITS: Record<UploadKind, number> = {
  image: 20 * MIB, audio: 100 * MIB - 1, video: 100 * MIB - 1, document: 100 * MIB - 1,
};

/** What the app shows when a file is above its kind's limit. */
export const TOO_LARGE: Record<UploadKind, string> = {
  image: '图片不能大于20MB', audio: '音频不能大于100MB', video: '视频不能大于100MB', document: '文件过大，请重新选择',
};

/** The bytes one user may upload in 24 hours, and what the app shows once they are used. */
export const UPLOAD_QUOTA_BYTES = 2 * 1024 * MIB;
export const QUOTA_USED = '今日上传已达上限，请明日再试';
const QUOTA_WINDOW_MS = 24 * 60 * 60 * 1000;

const KINDS: [UploadKind, RegExp, RegExp][] = [
  ['image', /\.(png|jpe?g|gif|webp|bmp|heic|heif)$/i, /^image\//i],
  ['audio', /\.(wav|mp3|m4a|aac|amr|ogg|opus)$/i, /^audio\//i],
  ['video', /\.(mp4|mov|webm|3gp|avi|mkv|m4v)$/i, /^video\//i],
];

/** The kind of an uploaded file, by its name's extension, else by the type it was sent as. */
export function uploadKind(fileName: string, contentType: string): UploadKind {
  for (const [kind, ext] of KINDS) if (ext.test(fileName)) return kind;
  if (/\.[a-z0-9]{1,5}$/i.test(fileName)) return 'document';
  for (const [kind, , type] of KINDS) if (type.test(contentType)) return kind;
  return 'document';
}

/** The bytes of plain uploads the user stored in the last 24 hours. */
export function uploadedToday(db: Db, userId: string, now: number): number {
  const row = prepared(db, 'SELECT COALESCE(SUM(size), 0) AS n FROM upload_record WHERE user_id = ? AND created_at > ?').get(userId, now - QUOTA_WINDOW_MS) as { n: number };
  return row.n;
}
