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

/** How many of a file's first bytes tell its kind. */
export const KIND_HEAD_BYTES = 16;

const ascii = (head: Buffer, at: number, text: string) => head.length >= at + text.length && head.toString('latin1', at, at + text.length) === text;

/** The kind a file's first bytes tell (the signatures of the formats the app sends); null where they tell none. */
export function kindOfHead(head: Buffer): UploadKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image';
  if (ascii(head, 0, '\x89PNG') || ascii(head, 0, 'GIF8') || (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP'))) return 'image';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return 'audio';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI ')) return 'video';
  if (ascii(head, 4, 'ftyp')) {
    // ISO media files: the brand tells a still picture (HEIF) and sound alone (M4A) from a video.
    const brand = head.toString('latin1', 8, 12);
    if (/^(heic|heix|heim|heis|hevc|hevx|mif1|msf1|avif)$/.test(brand)) return 'image';
    if (/^(M4A |M4B )$/.test(brand)) return 'audio';
    return 'video';
  }
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return 'video';
  if (ascii(head, 0, 'ID3') || ascii(head, 0, 'OggS') || ascii(head, 0, '#!AMR') || ascii(head, 0, 'fLaC')) return 'audio';
  // An MPEG audio or ADTS frame begins with eleven set bits.
  if (head.length >= 2 && head[0] === 0xff && (head[1]! & 0xe0) === 0xe0) return 'audio';
  if (ascii(head, 0, '%PDF') || ascii(head, 0, 'PK\x03\x04')) return 'document';
  return null;
}

/** The kind of an uploaded file: by its first bytes where they tell it, else by its name's extension, else by the type it was sent as. */
export function uploadKind(fileName: string, contentType: string, head: Buffer = Buffer.alloc(0)): UploadKind {
  const told = kindOfHead(head);
  if (told) return told;
  for (const [kind, ext] of KINDS) if (ext.test(fileName)) return kind;
  if (/\.[a-z0-9]{1,5}$/i.test(fileName)) return 'document';
  for (const [kind, , type] of KINDS) if (type.test(contentType)) return kind;
  return 'document';
}

/** The bytes of uploads the user stored in the last 24 hours: plain uploads and what the object storage took of his signed ones. */
export function uploadedToday(db: Db, userId: string, now: number): number {
  const since = now - QUOTA_WINDOW_MS;
  const row = prepared(db, `SELECT (SELECT COALESCE(SUM(size), 0) FROM upload_record WHERE user_id = @user AND created_at > @since)
    + (SELECT COALESCE(SUM(size), 0) FROM signed_upload_bytes WHERE user_id = @user AND created_at > @since) AS n`).get({ user: userId, since }) as { n: number };
  return row.n;
}
