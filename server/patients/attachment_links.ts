import type { FastifyRequest } from 'fastify';
import { BusinessError, Codes } from '../envelope';
import type { ObjectStore } from '../oss/object_store';
import { PRIVATE_PREFIX } from '../oss/private_media';

/** The address at which the back-end is reached, as the request names it ("http" or "https", host with port). */
export interface Origin { protocol: string; host: string }

/** An object key: path segments with no empty, "." or ".." one, no backslash or control character, and no scheme. */
function isObjectKey(key: string): boolean {
  if (key === '' || key.length > 1024 || key.includes('\\') || Array.from(key).some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f')) return false;
  const segments = key.split('/');
  if (segments[0].includes(':')) return false;
  return segments.every((s) => s !== '' && s !== '.' && s !== '..');
}

/**
 * The object key that a file attachment names in the configured storage: its key, its path under
 * the storage's public base ("/oss/" + bucket + "/"), or that path's address on this back-end
 * (https, or the very scheme the back-end is reached with). Other hosts, other schemes and
 * addresses without a scheme ("//host/…") name none (null).
 */
export function storageKeyOf(content: string, bucket: string, origin: Origin): string | null {
  const base = `/oss/${bucket}/`;
  const key = (k: string) => (isObjectKey(k) ? k : null);
  if (content.startsWith(base)) return key(content.slice(base.length));
  if (!/^https?:\/\//i.test(content)) return content.startsWith('/') ? null : key(content);
  let url: URL;
  try { url = new URL(content); } catch { return null; }
  const scheme = url.protocol.slice(0, -1);
  if (scheme !== 'https' && scheme !== origin.protocol) return null;
  if (url.host !== origin.host || url.username !== '' || url.password !== '' || !url.pathname.startsWith(base)) return null;
  try { return key(decodeURIComponent(url.pathname.slice(base.length))); } catch { return null; }
}

/** The keys an address of the storage may stand for: as written and percent-decoded. */
export function storageKeysOf(content: string, bucket: string, origin: Origin): string[] {
  const key = storageKeyOf(content, bucket, origin);
  if (key === null) return [];
  try {
    return [key, key.split('/').map(decodeURIComponent).join('/')];
  } catch {
    return [key];
  }
}

/** The stored object outside the private area that an address of the storage names; null when there is none. */
export function publicObjectKey(objects: ObjectStore, bucket: string, content: string, origin: Origin): string | null {
  const keys = storageKeysOf(content, bucket, origin);
  if (keys.some((k) => k.startsWith(PRIVATE_PREFIX))) return null;
  return keys.find((k) => objects.has(bucket, k)) ?? null;
}

/** Whether a file attachment names an object of the configured storage (see `storageKeyOf`). */
export function isStorageLink(content: string, bucket: string, origin: Origin): boolean {
  return storageKeyOf(content, bucket, origin) !== null;
}

/** Refuses a file attachment (any type but text) whose content is not a link of the configured storage. */
export function requireStorageLink(type: string, content: string, bucket: string, req: FastifyRequest): void {
  if (type !== 'text' && !isStorageLink(content, bucket, { protocol: req.protocol, host: req.host })) {
    throw new BusinessError(Codes.badRequest, '附件地址无效');
  }
}
