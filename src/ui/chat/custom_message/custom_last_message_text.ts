import { CustomCardUtil } from '../../../chat_kit/ui/views/chat/custom_card_util';
import { messageLine } from '../../../chat_kit/ui/views/conversation/message_line_text';
import { isControlMessage } from '../../../platform/im/hidden_message';
import type { ImMessage } from '../../../platform/im/im_types';
import { probeCallRecord } from './call_record_probe';
import { getLinkMessage } from './link_message_parse';

/** The line shown when the conversation's history cannot be read or is empty. */
export const NO_HISTORY_TEXT = '[自定义]';

/** A message no user sees as such (a hidden control message, a call record kept out of the history): a row's line looks past it. */
export const isHiddenMessage = (m: ImMessage): boolean =>
  probeCallRecord(m)?.excludedFromHistory === true || isControlMessage(m);

/** The summary of one message for the conversation row. */
export function messageSummary(m: ImMessage): string {
  if (m.elemType !== 2) return messageLine(m);
  const elem = m.customElem;
  if (!elem) return '';
  if (elem.extension === 'kestu_message_tips') return elem.desc ?? '';
  return CustomCardUtil.getShowText(elem) || getLinkMessage(elem)?.content || '';
}

/**
 * The last-message text of a conversation from its newest messages (newest first): the summary of
 * the first one worth showing; null when every message is hidden (the row keeps its text).
 */
export function customLastMessageText(history: readonly ImMessage[] | null | undefined): string | null {
  if (!history || history.length === 0) return NO_HISTORY_TEXT;
  const taken = newestShownMessage(history);
  return taken ? messageSummary(taken) : null;
}

/** The newest message of a history (newest first) that a user sees, if any. */
export function newestShownMessage(history: readonly ImMessage[]): ImMessage | undefined {
  return history.find((m) => !isHiddenMessage(m));
}
