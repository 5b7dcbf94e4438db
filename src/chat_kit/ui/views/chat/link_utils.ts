import { LocalCustomDataModel } from '../../../business_logic/model/local_custom_data_model';
export { UrlPreviewType, urlPreviewTypeOf } from '../../../business_logic/model/chat_types';

/**
 * A web link in message text: "http://" or "https://" in any letter case, or "www", "wap", "ftp" or
 * "file" followed by any one character, then address characters, never ending on ".", ",", ";",
 * ":", "!" or "?". A bare domain is no link; a Chinese character ends one.
 */
export const urlReg = /([hH][tT]{2}[pP]:\/\/|[hH][tT]{2}[pP][sS]:\/\/|[wW]{3}.|[wW][aA][pP].|[fF][tT][pP].|[fF][iI][lL][eE].)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;

/** Every link of a text, in order. */
export function getURLMatches(text: string): string[] {
  return [...text.matchAll(urlReg)].map((m) => m[0]);
}

/** A text cut into plain pieces and link pieces. */
export function linkTextPieces(text: string): { text: string; link: boolean }[] {
  const out: { text: string; link: boolean }[] = [];
  let cursor = 0;
  for (const m of text.matchAll(urlReg)) {
    const at = m.index ?? 0;
    if (at > cursor) out.push({ text: text.slice(cursor, at), link: false });
    out.push({ text: m[0], link: true });
    cursor = at + m[0].length;
  }
  if (cursor < text.length) out.push({ text: text.slice(cursor), link: false });
  return out;
}

/** The link as an address: one written without a scheme ("www.…") gets "http://" in front. */
export function withScheme(link: string): string {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(link) ? link : 'http://' + link;
}

/**
 * The address a tapped link opens, or null when it may not be opened: only web pages (http and
 * https) leave the app from a message; an "ftp://" or "file://" link stays where it is.
 */
export function openableUrl(link: string): string | null {
  try {
    const url = new URL(withScheme(link));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The address the preview fetcher is given: the link as written when it starts with "http", else with "http://" in front. */
export const previewFetchUrl = (link: string): string => (link.startsWith('http') ? link : 'http://' + link);

/** A preview says nothing without a picture, a title or a description (an address alone does not count). */
export function isLinkPreviewEmpty(p: LocalCustomDataModel): boolean {
  return !p.image && !p.title && !p.description;
}

/**
 * The message's local data with a preview stored in it: the preview alone when there was none,
 * else the old object with only its "url", "image", "title" and "description" replaced. Null when
 * the old data is no JSON object (it is left as it is).
 */
export function withPreview(localCustomData: string | undefined, preview: LocalCustomDataModel): string | null {
  const fields = { url: preview.url, image: preview.image, title: preview.title, description: preview.description };
  if (!localCustomData) return JSON.stringify(preview.toMap());
  try {
    const old: unknown = JSON.parse(localCustomData);
    if (!old || typeof old !== 'object' || Array.isArray(old)) return null;
    return JSON.stringify({ ...(old as Record<string, unknown>), ...fields });
  } catch {
    return null;
  }
}

/**
 * Whether a text message should fetch its first link's preview: its local data is empty, or reads
 * as an empty preview. Data that is no JSON object stops it.
 */
export function wantsPreview(localCustomData: string | undefined): boolean {
  if (!localCustomData) return true;
  try {
    const v: unknown = JSON.parse(localCustomData);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
    return isLinkPreviewEmpty(LocalCustomDataModel.fromMap(v as Record<string, unknown>));
  } catch {
    return false;
  }
}

/** The stored preview to show under a bubble, or null when there is none. */
export function storedPreview(localCustomData: string | undefined): LocalCustomDataModel | null {
  if (!localCustomData) return null;
  try {
    const v: unknown = JSON.parse(localCustomData);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const p = LocalCustomDataModel.fromMap(v as Record<string, unknown>);
    return isLinkPreviewEmpty(p) ? null : p;
  } catch {
    return null;
  }
}
