const SYSTEM_MEMBER = 'administrator';

/**
 * The name a chat is known by now: a group's name as last loaded (renamed while the chat is open or
 * since it was opened), else the conversation's name in the conversation list (a new remark of the
 * peer), else the name it was opened with.
 */
export function liveChatName(conversation: { conversationID: string; type?: number | null; showName?: string | null }, groupName: string | null | undefined,
  listed: readonly { conversationID: string; showName?: string | null }[]): string {
  if (conversation.type === 2 && groupName) return groupName;
  return listed.find((c) => c.conversationID === conversation.conversationID)?.showName || conversation.showName || '';
}

/** A name longer than 10 characters keeps its first 4 and its last 3. */
export function shortChatName(name: string): string {
  return name.length > 10 ? `${name.slice(0, 4)}...${name.slice(-3)}` : name;
}

/**
 * The chat's title: its name, and for a group with members its count in full-width brackets. A
 * business group counts the loaded members other than the system account (the list is read, never
 * changed), so a list of none but that account gives 0; `members` is null while the list has not
 * been read, and the brackets then stay empty.
 */
export function chatTitle(showName: string | null | undefined, code: string, memberCount: number | null | undefined,
  members: readonly ({ userID?: string | null } | null)[] | null | undefined): string {
  const name = shortChatName(showName ?? '');
  const count = memberCount ?? 0;
  if (count <= 0) return name;
  if (code === '') return `${name}（${count}）`;
  const listed = members == null ? '' : String(members.filter((m) => m != null && m.userID !== SYSTEM_MEMBER).length);
  return `${name}（${listed}）`;
}
