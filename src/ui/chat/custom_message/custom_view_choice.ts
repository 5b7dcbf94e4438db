import type { ImMessage } from '../../../platform/im/im_types';
import { chooseCard, decodeEnvelope, type CustomCardKind, type Json } from './custom_envelope';
import { customFallbackTable, type CustomFallbackEntry } from './custom_card_table';

/** What the dispatcher draws for one custom message. */
export type CustomViewChoice =
  | { kind: 'card'; card: CustomCardKind; payload: Json }
  | { kind: 'unsupported'; card: CustomCardKind }
  | { kind: 'fallback'; entry: CustomFallbackEntry; match: unknown }
  | { kind: 'none' };

/** Decodes a custom message and picks its card, else the first fallback that reads it, else nothing. */
export function chooseCustomView(m: ImMessage, fromSystem: boolean): CustomViewChoice {
  const card = chooseCard(decodeEnvelope(m.customElem?.data), fromSystem);
  if (card.kind !== 'none') return card;
  for (const entry of customFallbackTable) {
    const match = entry.match(m);
    if (match != null) return { kind: 'fallback', entry, match };
  }
  return { kind: 'none' };
}
