import { CHAT_DETAIL_PATH } from '../../config/route_names';

/** Whether the address bar shows the chat page of that group. */
export function isOnGroupChatPage(groupId: string): boolean {
  if (window.location.pathname !== CHAT_DETAIL_PATH) return false;
  return new URLSearchParams(window.location.search).get('conversationID') === 'group_' + groupId;
}
