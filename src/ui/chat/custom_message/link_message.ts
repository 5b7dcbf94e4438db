type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);
const textOrAbsent = (v: unknown): v is string | undefined | null => v == null || typeof v === 'string';

/** A custom message carrying a text and a "查看详情" link. */
export interface LinkMessage { link: string | null; content: string | null }

/** A custom message whose extension carries a title, a labelled link and a description. */
export interface WebLinkMessage { title: string | null; description: string | null; hyperlinks_text: { key?: unknown; value?: unknown } | null }

function objectOf(text: string | null | undefined): Json | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** The link message in a custom element's data; null for anything else. Never throws. */
export function getLinkMessage(elem: { data?: string | null } | null | undefined): LinkMessage | null {
  const m = objectOf(elem?.data);
  if (!m || !textOrAbsent(m.link) || !textOrAbsent(m.content) || !textOrAbsent(m.businessID)) return null;
  return { link: m.link ?? null, content: m.content ?? null };
}

/** The web link message in a custom element's extension; null for anything else. Never throws. */
export function getWebLinkMessage(elem: { extension?: string | null } | null | undefined): WebLinkMessage | null {
  const m = objectOf(elem?.extension);
  if (!m || !textOrAbsent(m.title) || !textOrAbsent(m.description)) return null;
  if (m.hyperlinks_text != null && !isMap(m.hyperlinks_text)) return null;
  return { title: m.title ?? null, description: m.description ?? null, hyperlinks_text: (m.hyperlinks_text as Json | undefined) ?? null };
}

/**
 * An address from message data, fit to open outside the app: "http://" is put before an address
 * without a scheme; anything that is not http or https then is refused (null).
 */
export function openableWebAddress(address: string): string | null {
  const a = address.trim();
  if (a === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(a) ? a : 'http://' + a;
  try {
    const u = new URL(withScheme);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
