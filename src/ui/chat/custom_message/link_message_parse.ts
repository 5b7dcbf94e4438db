import { isJsonObject } from '../../../chat_kit/business_logic/model/blood_notice_card';
import type { ImCustomElem } from '../../../platform/im/im_types';
import { decodeJsonObject } from './json_object';

/** A custom message that carries a text and an optional link to its details. */
export interface LinkMessage { link: string | null; content: string | null }

/** A custom message whose extension carries a titled link. */
export interface WebLinkMessage { title: string | null; description: string | null; hyperlinksText: { key: string; value: string } | null }

const decode = decodeJsonObject;

const textOrAbsent = (v: unknown): v is string | null | undefined => v == null || typeof v === 'string';

/** The link message of a custom element's data; null when the data is no object of texts. */
export function getLinkMessage(elem: ImCustomElem | null | undefined): LinkMessage | null {
  const m = decode(elem?.data);
  if (!m) return null;
  const { link, content, businessID } = m;
  if (!textOrAbsent(link) || !textOrAbsent(content) || !textOrAbsent(businessID)) return null;
  return { link: link ?? null, content: content ?? null };
}

/** The web link message of a custom element's extension; null when the extension holds none. */
export function getWebLinkMessage(elem: ImCustomElem | null | undefined): WebLinkMessage | null {
  const m = decode(elem?.extension);
  if (!m) return null;
  const { title, description, hyperlinks_text: link } = m;
  if (!textOrAbsent(title) || !textOrAbsent(description) || !(link == null || isJsonObject(link))) return null;
  const hyperlinksText = link == null ? null : { key: link.key == null ? '' : String(link.key), value: link.value == null ? '' : String(link.value) };
  return { title: title ?? null, description: description ?? null, hyperlinksText };
}
