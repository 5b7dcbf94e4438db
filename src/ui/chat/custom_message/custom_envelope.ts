import { CustomCardUtil } from '../../../chat_kit/ui/views/chat/custom_card_util';
import { isJsonObject, type Json } from '../../../chat_kit/business_logic/model/blood_notice_card';
import { decodeJsonObject } from './json_object';

export type { Json };

/** The card kinds that the custom business message envelope can select. */
export type CustomCardKind =
  | 'meeting_call_card' | 'mission_card' | 'report_card' | 'weekly_report_card' | 'mass_casualty_card'
  | 'notice_card' | 'notice_warning' | 'community_transfer_apply' | 'medical_card' | 'police_doctor_card' | 'police_card';

/**
 * Card kinds that stand for the back-end: drawn as cards only when the message comes from one of the
 * back-end's system accounts; from anyone else they are ordinary messages.
 */
export const systemOnlyKinds: ReadonlySet<CustomCardKind> = new Set<CustomCardKind>([
  'mission_card', 'report_card', 'mass_casualty_card', 'notice_card', 'notice_warning', 'community_transfer_apply', 'police_doctor_card',
]);

/** How the card's payload is carried in the envelope's `data`. */
type PayloadForm = 'envelope' | 'json_text' | 'object' | 'object_or_text';

/** The envelope's card types in the order they are tested. */
const typeRows: [CustomCardKind, PayloadForm][] = [
  ['meeting_call_card', 'envelope'],
  ['mission_card', 'json_text'],
  ['report_card', 'json_text'],
  ['weekly_report_card', 'json_text'],
  ['mass_casualty_card', 'object'],
  ['notice_card', 'object_or_text'],
  ['notice_warning', 'envelope'],
  ['community_transfer_apply', 'object_or_text'],
  ['medical_card', 'json_text'],
  ['police_doctor_card', 'json_text'],
  ['police_card', 'json_text'],
];

const decodeObject = decodeJsonObject;

/** The envelope of a custom element's data; empty when the data is no business envelope. */
export function decodeEnvelope(data: string | null | undefined): Json {
  const text = data ?? '';
  const looksLikeCard = text.includes('_card') || text.includes('community_transfer_apply') || CustomCardUtil.isBloodNoticeMessageCard(text);
  if (!looksLikeCard || !(text.includes('type') || text.includes('messageType'))) return {};
  return decodeObject(text) ?? {};
}

/** A card's payload by its form; null when a payload that must be JSON text is not. */
function payloadOf(envelope: Json, form: PayloadForm): Json | null {
  const data = envelope.data;
  switch (form) {
    case 'envelope': return envelope;
    case 'json_text': return typeof data === 'string' ? decodeObject(data) : null;
    case 'object': return isJsonObject(data) ? data : {};
    case 'object_or_text':
      if (isJsonObject(data)) return data;
      return typeof data === 'string' ? decodeObject(data) ?? {} : {};
  }
}

/** The card an envelope selects: a card with its payload, a card whose payload cannot be read, or none. */
export type EnvelopeChoice =
  | { kind: 'card'; card: CustomCardKind; payload: Json }
  | { kind: 'unsupported'; card: CustomCardKind }
  | { kind: 'none' };

/**
 * Picks the card of an envelope; back-end card kinds need the system sender, else the message
 * goes on to the non-card fallbacks like any other custom message.
 */
export function chooseCard(envelope: Json, fromSystem: boolean): EnvelopeChoice {
  const type = envelope.type;
  const pick = (card: CustomCardKind, form: PayloadForm): EnvelopeChoice => {
    if (systemOnlyKinds.has(card) && !fromSystem) return { kind: 'none' };
    const payload = payloadOf(envelope, form);
    return payload ? { kind: 'card', card, payload } : { kind: 'unsupported', card };
  };
  for (const [card, form] of typeRows) {
    // A notice warning of the back-end may carry no card type: its card shows the whole envelope.
    const matches = card === 'notice_warning'
      ? Object.keys(envelope).length > 0 && String(envelope.messageType ?? '') === 'NOTICE_WARNING'
      : type === card;
    if (matches) return pick(card, form);
  }
  return { kind: 'none' };
}
