import { bloodNoticeTypeText, isJsonObject, text, type Json } from '../../../chat_kit/business_logic/model/blood_notice_card';
import type { ImMessage } from '../../../platform/im/im_types';
import { messageSummary } from './custom_last_message_text';
import { decodeJsonObject } from './json_object';

/** What a custom message that is drawn as no card says when it has nothing readable. */
export const PLAIN_CUSTOM_PLACEHOLDER = '[自定义]';

/** The title of a notice (blood) warning event, from a "notice_card" envelope or a bare notice message. */
function noticeTitle(envelope: Json): string {
  const card = envelope.type === 'notice_card'
    ? (isJsonObject(envelope.data) ? envelope.data : typeof envelope.data === 'string' ? decodeJsonObject(envelope.data) : null)
    : text(envelope, 'messageType').startsWith('NOTICE_') ? envelope : null;
  if (!card) return '';
  const config = isJsonObject(card.info) && isJsonObject(card.info.config) ? card.info.config : null;
  return bloodNoticeTypeText(card) || (config ? text(config, 'title') : '');
}

/**
 * The text of a custom message drawn as an ordinary message: a tips line's words, a notice event's
 * title, the business summary or link text, else a placeholder, so that no message is an empty bubble.
 */
export function plainCustomText(m: ImMessage, envelope: Json): string {
  const elem = m.customElem;
  if (elem?.extension === 'kestu_message_tips' && elem.desc) return elem.desc;
  return noticeTitle(envelope) || messageSummary(m) || elem?.desc || PLAIN_CUSTOM_PLACEHOLDER;
}
