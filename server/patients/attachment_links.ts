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

/** A path with its "." and ".." segments (also percent-encoded) resolved and backslashes read as slashes, as a browser reads it. */
function resolvedPath(path: string): string {
  const out: string[] = [];
  const segments = path.split(/[\\/]/);
  segments.forEach((segment, i) => {
    const dots = segment.replace(/%2e/gi, '.');
    const last = i === segments.length - 1;
    if (dots === '.' || dots === '..') {
      if (dots === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/');
}

/** The host of an origin as an address writes it: lower case, without the scheme's default port. */
function hostOf(origin: Origin): string {
  try {
    return new URL(`${origin.protocol}://${origin.host}`).host;
  } catch {
    return origin.host;
  }
}

/**
 * An attachment's address as the storage reads it: without blanks around it, without its query
 * and fragment, and with its path resolved (a key of its own is cut at "?" and "#" too).
 */
export function normalAddress(content: string): string {
  const trimmed = content.trim();
  const cut = /[?#]/.exec(trimmed);
  const bare = cut ? trimmed.slice(0, cut.index) : trimmed;
  if (/^https?:\/\//i.test(bare)) {
    try {
      const url = new URL(bare);
      return `${url.protocol}//${url.host}${url.pathname}`;
    } catch {
      return bare;
    }
  }
  return bare.startsWith('/') && !/^[\\/]{2}/.test(bare) ? resolvedPath(bare) : bare;
}

/**
 * The object key that a file attachment names in the configured storage (read in its normal form,
 * see `normalAddress`): its key, its path under the storage's public base ("/oss/" + bucket + "/"),
 * or that path's address on this back-end (https, or the very scheme the back-end is reached with).
 * Other hosts, other schemes and addresses without a scheme ("//host/…") name none (null).
 */
export function storageKeyOf(address: string, bucket: string, origin: Origin): string | null {
  const content = normalAddress(address);
  const base = `/oss/${bucket}/`;
  const key = (k: string) => (isObjectKey(k) ? k : null);
  if (content.startsWith(base)) return key(content.slice(base.length));
  if (!/^https?:\/\//i.test(content)) return content.startsWith('/') ? null : key(content);
  let url: URL;
  try { url = new URL(content); } catch { return null; }
  const scheme = url.protocol.slice(0, -1);
  if (scheme !== 'https' && scheme !== origin.protocol) return null;
  if (url.host !== hostOf(origin) || url.username !== '' || url.password !== '' || !url.pathname.startsWith(base)) return null;
  try { return key(decodeURIComponent(url.pathname.slice(base.length))); } catch { return null; }
}

/** The address to keep of an attachment: the normal form of a link of the configured storage, anything else as sent. */
export function keptAddress(content: string, bucket: string, origin: Origin): string {
  return storageKeyOf(content, bucket, origin) === null ? content : normalAddress(content);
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

/**
 * The attachments of one request with a file named twice (same type, same address) taken once:
 * each file a record takes is copied or moved, and one upload named a thousand times is no
 * thousand files. Texts are kept as they are.
 */
export function onceEach<T extends { type?: unknown; content?: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((a) => {
    if (a.type === 'text') return true;
    const key = `${String(a.type)} ${String(a.content)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
