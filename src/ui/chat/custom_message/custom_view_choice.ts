import type { ImMessage } from '../../../platform/im/im_types';
import { chooseCard, decodeEnvelope, type CustomCardKind, type Json } from './custom_envelope';
import { customFallbackTable, type CustomFallbackEntry } from './custom_card_table';
import { plainCustomText } from './custom_plain_text';
import { decodeJsonObject } from './json_object';
import { isJsonObject } from '../../../chat_kit/business_logic/model/blood_notice_card';
import type { LinkMessage } from './link_message_parse';

/** What the dispatcher draws for one custom message. */
export type CustomViewChoice =
  | { kind: 'card'; card: CustomCardKind; payload: Json }
  | { kind: 'unsupported'; card: CustomCardKind }
  | { kind: 'fallback'; entry: CustomFallbackEntry; match: unknown }
  | { kind: 'text'; text: string };

/** A link message with neither text nor link: any JSON object reads as one. */
const isEmptyLink = (entry: CustomFallbackEntry, match: unknown): boolean =>
  entry.name === 'link_message' && !(match as LinkMessage).content && !(match as LinkMessage).link;

/**
 * The card a user's own account posts once it accepted a notice warning ("NOTICE_RESPONDED"): it is
 * drawn as the card it is when the one it names as answering is its sender, so that nobody draws
 * someone else's answer.
 */
function respondedBySender(envelope: Json, m: ImMessage): boolean {
  if (envelope.type !== 'notice_card') return false;
  const data = envelope.data;
  const c = typeof data === 'string' ? decodeJsonObject(data) : isJsonObject(data) ? data : null;
  if (!c) return false;
  const sender = (m.nickName ?? '').trim();
  return c.messageType === 'NOTICE_RESPONDED' && sender !== '' && String(c.respondersName ?? '').trim() === sender;
}

/**
 * Decodes a custom message and picks its card, else the first fallback that has something to show,
 * else its ordinary text (a card kind from a user's own account included).
 */
export function chooseCustomView(m: ImMessage, fromSystem: boolean): CustomViewChoice {
  const envelope = decodeEnvelope(m.customElem?.data);
  const card = chooseCard(envelope, fromSystem || respondedBySender(envelope, m));
  if (card.kind !== 'none') return card;
  for (const entry of customFallbackTable) {
    const match = entry.match(m);
    if (match != null && !isEmptyLink(entry, match)) return { kind: 'fallback', entry, match };
  }
  return { kind: 'text', text: plainCustomText(m, envelope) };
}
