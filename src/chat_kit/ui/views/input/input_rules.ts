import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';

/** The zero-width no-break space: a text of it alone counts as empty. */
export const MARKER = '\uFEFF';
const EDGE_BLANKS = /^[\s\u0085\uFEFF]+|[\s\u0085\uFEFF]+$/g;

/** The text as it is sent: white space and the marker cut at both ends; inner line breaks stay. */
export const trimForSend = (text: string): string => text.replace(EDGE_BLANKS, '');

/** True when nothing of the text would be sent. */
export const isEmptyForSend = (text: string): boolean => {
  const t = trimForSend(text);
  return t === '' || t === MARKER;
};

/** What a press of Enter in the text box finds. */
export interface EnterPress {
  shiftKey: boolean;
  /** An input method is still composing (its Enter picks the candidate). */
  composing: boolean;
  /** The keyboard is a touch screen's own (a phone or tablet driven by a finger), not a hardware one. */
  touchKeyboard: boolean;
}

/**
 * Whether Enter sends the text. A phone's keyboard has the new-line key there: its Enter makes a new
 * line and "发送" sends. A hardware keyboard's Enter sends, Shift+Enter makes a new line.
 */
export const enterSends = (p: EnterPress): boolean => !p.touchKeyboard && !p.shiftKey && !p.composing;

export enum MuteStatus { none = 'none', me = 'me', all = 'all' }

const ADMIN = 300;
const OWNER = 400;

/** Whether the user may write in the group: owners and administrators always may; `null` keeps the status as it was. */
export function muteStatusOf(p: {
  isGroup: boolean; selfRole: number | undefined; isAllMuted: boolean | undefined; selfID: string | undefined;
  members: readonly (ImGroupMemberInfo | null)[]; nowMs: number;
}): MuteStatus | null {
  if (!p.isGroup || p.selfRole === ADMIN || p.selfRole === OWNER) return null;
  if (p.isAllMuted) return MuteStatus.all;
  if (p.selfID) {
    const me = p.members.find((m) => m?.userID === p.selfID);
    if (me && (me.muteUntil ?? 0) * 1000 > p.nowMs) return MuteStatus.me;
  }
  return MuteStatus.none;
}

/** The banner shown in place of the editing controls, or none. */
export function forbiddenText(p: { isGroupExist: boolean; isNotAMember: boolean; mute: MuteStatus }): string | undefined {
  if (p.isGroupExist !== true) return '群组不存在';
  if (p.isNotAMember) return '您不是群成员';
  if (p.mute === MuteStatus.all) return '全员禁言中';
  if (p.mute === MuteStatus.me) return '您被禁言';
  return undefined;
}

/** Height of the area under the input bar. */
export function bottomHeight(p: { keyboardShown: boolean; panelOpen: boolean; textLength: number; inset: number }): number {
  if (p.keyboardShown) return 0;
  if (p.panelOpen) return 268 + p.inset;
  if (p.textLength > 45) return 25 + p.inset;
  return Math.max(0, p.inset);
}

/** Inserts at the stored point when it lies inside the text, else appends (the point is then forgotten). */
export function addSticker(text: string, point: number | null, sticker: string): { text: string; point: number | null } {
  if (point !== null && point >= 0 && point <= text.length) {
    return { text: text.slice(0, point) + sticker + text.slice(point), point: point + sticker.length };
  }
  return { text: text + sticker, point: null };
}

const EMOJI_UNIT = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Modifier}|\u20E3|\u200D|\uFE0F/u;

/** The emoji panel's delete key: a whole known emoji token, one emoji of two code units, or one code unit. */
export function deleteSticker(text: string, point: number | null, isEmojiToken: (token: string) => boolean): { text: string; point: number | null; dropReply: boolean } {
  if (text === MARKER) return { text, point, dropReply: true };
  if (text === '') return { text, point, dropReply: false };
  const p = point ?? text.length;
  if (p <= 0) return { text, point: p, dropReply: false };
  let remove = 1;
  const open = text.lastIndexOf('[', p - 1);
  if (text[p - 1] === ']' && open >= 0) {
    if (isEmojiToken(text.slice(open, p))) remove = p - open;
  } else if (p > 1 && EMOJI_UNIT.test(text.slice(p - 2, p))) {
    remove = 2;
  }
  return { text: text.slice(0, p - remove) + text.slice(p), point: p - remove, dropReply: false };
}

/** Typing status of one change: what to send (typing flag) and whether to record the time; null sends nothing. */
export function typingDecision(p: { text: string; typing: boolean; isC2C: boolean; nowMs: number; lastSentMs: number }): { send: boolean; record: boolean } | null {
  if (p.text !== '' && p.isC2C) {
    if (p.typing && p.nowMs - p.lastSentMs < 5000) return null;
    return { send: p.typing, record: true };
  }
  return { send: false, record: false };
}

/** The key a conversation's draft is stored under. */
export const draftKey = (id: string, isGroup: boolean): string => (id.includes('@TOPIC#') ? id : (isGroup ? 'group_' : 'c2c_') + id);

/** The draft as stored: the whole text without the marker. */
export const draftText = (text: string): string => text.split(MARKER).join('');
