import type { ImMessage } from '../../../../platform/im/im_types';
import { HistoryMessagePosition } from '../../../business_logic/model/chat_types';
import { CustomCardUtil } from './custom_card_util';
import { MessageUtils } from './message_utils';

/** The element type of the unread divider placed before a stretch opened at the first unread message. */
export const UNREAD_DIVIDER = 101;

/** The row id (`data-msgid`) of the unread divider: its own, though it carries the msgID of a message. */
export const unreadRowId = (m: ImMessage): string => `unread:${m.msgID ?? ''}`;

/** The row identity of a message: found again after the list changed. */
export const messageRowKey = (m: ImMessage): string =>
  `${m.msgID ?? 'null'} - ${m.timestamp ?? 'null'} - ${m.seq ?? 'null'} -${m.id ?? ''}`;

/**
 * The identity of a message across copies of the list: the same while the message changes (a
 * download finished, a reaction, a revoke), unlike its row key, which changes with it so that the
 * row is drawn anew. A message not sent yet has no ID: its local one stands in.
 */
export const listRowKey = (m: ImMessage): string =>
  m.msgID ? `${m.elemType === 101 ? 'unread' : 'msg'}:${m.msgID}` : `local:${m.id ?? ''}:${m.timestamp ?? ''}`;

export enum MessageListTongueType {
  none = 'none',
  toLatest = 'toLatest',
  showUnread = 'showUnread',
  atMe = 'atMe',
  atAll = 'atAll',
  showPrevious = 'showPrevious',
}

export interface TongueInputs {
  position: HistoryMessagePosition;
  mentions: readonly { seq: string; atType: number }[];
  mentionsHandled: boolean;
  conversationUnread: number;
  firstUnreadJumped: boolean;
  globalUnread: number;
}

export function tongueType(i: TongueInputs): MessageListTongueType {
  if (i.position === HistoryMessagePosition.notShowLatest) return MessageListTongueType.none;
  if (i.mentions.length > 0 && !i.mentionsHandled) return i.mentions[0].atType === 1 ? MessageListTongueType.atMe : MessageListTongueType.atAll;
  if (i.conversationUnread > 20 && !i.firstUnreadJumped) return MessageListTongueType.showPrevious;
  if (i.globalUnread > 0) return MessageListTongueType.showUnread;
  if (i.position === HistoryMessagePosition.awayTwoScreen) return MessageListTongueType.toLatest;
  return MessageListTongueType.none;
}

export function tongueText(type: MessageListTongueType, conversationUnread: number, globalUnread: number, mentionCount: number): string {
  switch (type) {
    case MessageListTongueType.toLatest: return '回到最新位置';
    case MessageListTongueType.showUnread: return `${globalUnread}条新消息`;
    case MessageListTongueType.atMe: return `有${mentionCount}条@我消息`;
    case MessageListTongueType.atAll: return '@所有人';
    case MessageListTongueType.showPrevious: return `${conversationUnread}条未读消息`;
    default: return '';
  }
}

/**
 * Where the list stands for a distance (px) from its newest end; null while newer pages remain
 * (after a jump into older history), when the position is left alone.
 */
export function positionForOffset(offset: number, screenHeight: number, haveMoreLatest: boolean): HistoryMessagePosition | null {
  if (haveMoreLatest) return null;
  if (offset <= 0) return HistoryMessagePosition.bottom;
  return offset <= 1.6 * screenHeight ? HistoryMessagePosition.inTwoScreen : HistoryMessagePosition.awayTwoScreen;
}

const SELECTABLE_CARD_WORDS = [...CustomCardUtil.medicalCardKeyWords, ...CustomCardUtil.missionCardKeyWords, ...CustomCardUtil.massCasualtyCardKeyWords];

/** Whether multi-select may tick the message. */
export function isSelectable(m: ImMessage, mergePatient: boolean): boolean {
  if (MessageUtils.effectiveStatus(m) === 3) return false;
  if (m.elemType !== 2 && m.elemType !== 10) return true;
  const data = m.customElem?.data ?? '';
  return mergePatient && SELECTABLE_CARD_WORDS.some((w) => data.includes(w));
}

/** Own messages may be re-edited after a revoke for two minutes. */
export const canReEdit = (m: ImMessage, nowMs: number): boolean =>
  m.isSelf !== false && m.elemType === 1 && Math.ceil(nowMs / 1000) - (m.timestamp ?? 0) < 120;

/** The first moment (ms) at which `canReEdit` no longer holds for the message; null for messages it never holds for. */
export const reEditEndsAt = (m: ImMessage): number | null =>
  (m.isSelf !== false && m.elemType === 1 ? ((m.timestamp ?? 0) + 119) * 1000 + 1 : null);

/** The reply reference of a text message's cloud data, or null. */
export function replyReference(m: ImMessage): { messageAbstract: string; messageSender: string; messageID: string } | null {
  if (!m.cloudCustomData) return null;
  try {
    const v = JSON.parse(m.cloudCustomData) as { messageReply?: { messageAbstract?: unknown; messageSender?: unknown; messageID?: unknown } };
    const r = v?.messageReply;
    if (!r || typeof r !== 'object' || typeof r.messageAbstract !== 'string' || typeof r.messageID !== 'string') return null;
    return { messageAbstract: r.messageAbstract, messageSender: typeof r.messageSender === 'string' ? r.messageSender : '', messageID: r.messageID };
  } catch {
    return null;
  }
}

/**
 * How far the rows both lists share moved in index: the shift of the oldest real message of the
 * previous list that the next one still has (older pages put in front move it up, rows dropped
 * in front move it down); 0 when they share none.
 */
export function prependedCount(previous: readonly ImMessage[], next: readonly ImMessage[]): number {
  if (previous.length === 0 || next.length === 0) return 0;
  const at = new Map<string, number>();
  next.forEach((m, i) => { if (m.elemType !== 11) at.set(listRowKey(m), i); });
  for (let i = 0; i < previous.length; i++) {
    if (previous[i].elemType === 11) continue;
    const after = at.get(listRowKey(previous[i]));
    if (after !== undefined) return after - i;
  }
  return 0;
}

/** How many messages came in at the newest end of a cached list (newest first); 0 when its newest is not found. */
export function newerCount(previous: readonly ImMessage[], next: readonly ImMessage[]): number {
  const newest = previous[0];
  if (!newest || previous === next) return 0;
  const key = listRowKey(newest);
  const at = next.findIndex((m) => listRowKey(m) === key);
  return at > 0 ? at : 0;
}

/**
 * What a jump to a sequence number does next: scroll to its loaded message, load an older page
 * first, wait for the list to change (every loaded message is newer, and no older page can be asked
 * for now: none is left, or one is on its way), or nothing.
 */
export type SeqJump = { kind: 'jump'; message: ImMessage } | { kind: 'loadOlder' } | { kind: 'wait' } | { kind: 'none' };

/**
 * The next step of a jump to a message by its sequence number (a mention's). Nothing when the
 * number is no number or falls between loaded messages (that message is gone).
 */
export function seqJumpStep(loaded: readonly ImMessage[], seq: string, haveMorePrevious: boolean): SeqJump {
  const want = parseInt(seq, 10);
  if (!Number.isFinite(want)) return { kind: 'none' };
  const numbers = loaded.map((m) => ({ m, n: parseInt(m.seq ?? '', 10) })).filter((x) => Number.isFinite(x.n));
  const found = numbers.find((x) => x.n === want);
  if (found) return { kind: 'jump', message: found.m };
  if (numbers.some((x) => x.n < want)) return { kind: 'none' };
  return haveMorePrevious ? { kind: 'loadOlder' } : { kind: 'wait' };
}

/**
 * Plain text split into text and http(s) link pieces; no other scheme becomes a link. A link ends
 * before a character outside the address set (a blank, a Chinese character or punctuation) and never
 * on ".", ",", ";", ":", "!" or "?".
 */
export function linkPieces(text: string): { text: string; href?: string }[] {
  const out: { text: string; href?: string }[] = [];
  const re = /https?:\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/gi;
  let last = 0;
  for (const match of text.matchAll(re)) {
    const at = match.index ?? 0;
    if (at > last) out.push({ text: text.slice(last, at) });
    out.push({ text: match[0], href: match[0] });
    last = at + match[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last) });
  return out;
}

/**
 * How many of the newest cached messages (`stored`, newest first) make up rows that fill `height`
 * (px) by their known heights, `rows` being the list's rows newest first (time dividers among them):
 * undefined when a row's height is not known before they fill it, or when they never do.
 */
export function messagesFilling(rows: readonly ImMessage[], stored: readonly ImMessage[], known: (row: ImMessage) => number | undefined, height: number): number | undefined {
  let sum = 0;
  for (const row of rows) {
    const h = known(row);
    if (h === undefined) return undefined;
    sum += h;
    // The window ends at a message: a divider belongs to the message below it.
    if (sum < height || row.elemType === 11 || !row.msgID) continue;
    const at = stored.findIndex((m) => m.msgID === row.msgID);
    return at < 0 ? undefined : at + 1;
  }
  return undefined;
}
