import type { ImMessage } from './im_types';

/**
 * A path of the app's own object storage ("/oss/…"), as messages keep the media stored there: it
 * names no host, so each reader fetches it from the address it opened the app on.
 */
export const isStoragePath = (url: string): boolean => url.startsWith('/oss/');

const whole = (url: string | undefined, base: string): string | undefined =>
  url && isStoragePath(url) ? new URL(url, base).href : url;

/** The message's media addresses of the own storage made whole against `base` (the reader's own page). */
function resolveMessage(m: ImMessage, base: string): void {
  if (m.imageElem?.imageList) for (const i of m.imageElem.imageList) i.url = whole(i.url, base) ?? i.url;
  if (m.soundElem) m.soundElem.url = whole(m.soundElem.url, base) ?? m.soundElem.url;
  if (m.fileElem) m.fileElem.url = whole(m.fileElem.url, base) ?? m.fileElem.url;
  if (m.videoElem) {
    m.videoElem.videoUrl = whole(m.videoElem.videoUrl, base) ?? m.videoElem.videoUrl;
    m.videoElem.snapshotUrl = whole(m.videoElem.snapshotUrl, base) ?? m.videoElem.snapshotUrl;
  }
}

const isMessage = (v: Record<string, unknown>): boolean => typeof v.msgID === 'string' && typeof v.elemType === 'number';

/**
 * Makes whole, in place, the storage paths of every message in what the IM service handed over
 * (answers and events, messages nested in conversations included). Addresses with a host, the
 * operator's storage or another site's, stay as they are.
 */
export function resolveStorageAddresses<T>(value: T, base: string | null = typeof location === 'undefined' ? null : location.href, depth = 0): T {
  if (base === null || depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (const v of value) resolveStorageAddresses(v, base, depth + 1);
    return value;
  }
  const obj = value as Record<string, unknown>;
  if (isMessage(obj)) resolveMessage(obj as unknown as ImMessage, base);
  for (const v of Object.values(obj)) if (v !== null && typeof v === 'object') resolveStorageAddresses(v, base, depth + 1);
  return value;
}
