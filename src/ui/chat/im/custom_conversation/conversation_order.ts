import type { ImConversation } from '../../../../platform/im/im_types';

/** The AI assistant's IM account and conversation. */
export const ASSISTANT_ID = '@SEJ#chzzb18274';
export const ASSISTANT_CONVERSATION_ID = 'c2c_' + ASSISTANT_ID;
/** Robot accounts and their one-to-one conversations. */
export const ROBOT_PREFIX = '@RBT#robot';
export const ROBOT_CONVERSATION_PREFIX = 'c2c_' + ROBOT_PREFIX;

/** The assistant's row when the IM service has no conversation with it: built here, stored nowhere. */
export function assistantConversation(): ImConversation {
  return { conversationID: ASSISTANT_CONVERSATION_ID, type: 1, userID: ASSISTANT_ID, showName: '澄川小助', unreadCount: 0, isPinned: false, recvOpt: 0, orderkey: 0 };
}

/** The ids of the organisation's default business groups, as the preference holds them joined by ",". */
export const defaultGroupIds = (stored: string | null | undefined): string[] => (stored ?? '').split(',');

const isOneOf = (c: ImConversation, ids: readonly string[]) =>
  (c.groupID != null && ids.includes(c.groupID)) || (c.userID != null && ids.includes(c.userID));

/** 0 a default business group, 1 the assistant, 2 everything else. */
function rank(c: ImConversation, ids: readonly string[]): number {
  if (isOneOf(c, ids)) return 0;
  if (c.groupID === ASSISTANT_ID || c.userID === ASSISTANT_ID) return 1;
  return 2;
}

/**
 * The rows of the conversation list: conversations with a peer that the caller keeps, the assistant
 * added when missing, then the default business groups first and the assistant second; within a
 * rank the model's order (latest first) stands.
 */
export function orderConversations(list: readonly ImConversation[], keep: (c: ImConversation) => boolean, ids: readonly string[]): ImConversation[] {
  const rows = list.filter((c) => c && (c.groupID || c.userID) && keep(c));
  if (!rows.some((c) => c.conversationID === ASSISTANT_CONVERSATION_ID)) rows.push(assistantConversation());
  return rows.map((c, i) => ({ c, i, r: rank(c, ids) })).sort((a, b) => a.r - b.r || a.i - b.i).map((x) => x.c);
}

export type ConversationMenuKey = 'pin' | 'read' | 'mute' | 'clear' | 'delete';

/** The long-press menu of a row; `code` is the group's business type code (empty for none). */
export function conversationMenu(c: ImConversation, code: string, ids: readonly string[]): { key: ConversationMenuKey; text: string }[] {
  const items: { key: ConversationMenuKey; text: string }[] = [];
  if (code === '') items.push({ key: 'pin', text: c.isPinned ? '取消置顶' : '置顶' });
  items.push({ key: 'read', text: '标为已读' });
  items.push({ key: 'mute', text: c.recvOpt === 2 ? '取消消息免打扰' : '消息免打扰' });
  if (code === '' && c.userID !== ASSISTANT_ID) items.push({ key: 'clear', text: '清除聊天记录' });
  if (c.type !== 1 && !(c.groupID != null && ids.includes(c.groupID))) items.push({ key: 'delete', text: '删除会话' });
  return items;
}

/** Robots' conversations are never deleted. */
export const isRobot = (userID: string | undefined): boolean => (userID ?? '').startsWith(ROBOT_PREFIX);
