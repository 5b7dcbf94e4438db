import { chatDetailPath, routePath, RouteNames } from '../../../config/route_names';
import { preloadAreaRoutes } from '../../../config/routes';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';
import { ASSISTANT_CONVERSATION_ID } from './custom_conversation/conversation_order';
import { readNewestOnTap } from '../../../chat_kit/ui/views/chat/newest_read_ahead';
import { knownGroupBusinessCode } from './kit_access';

type Navigate = (to: string, options?: { state?: unknown; replace?: boolean; flushSync?: boolean }) => void | Promise<void>;

/**
 * Opens a conversation: the assistant's on the assistant page (its messages marked read first),
 * any other on the chat page with the group's business type code.
 */
export async function openConversation(navigate: Navigate, c: ImConversation, opts: { message?: ImMessage; markRead?: (c: ImConversation) => unknown } = {}): Promise<void> {
  if (c.conversationID === ASSISTANT_CONVERSATION_ID) {
    void opts.markRead?.(c);
    await navigate(routePath(RouteNames.ktaiChatPage));
    return;
  }
  // The chat page's code and the later pages' routes (with the session's part for their pages) are
  // asked for with the tap, while the group's type is read: the chat then waits for neither in turn.
  void import('./chat_page_route').catch(() => undefined);
  preloadAreaRoutes();
  // The chat's newest messages are read while its group's business type is: it draws them at once.
  if (!opts.message) readNewestOnTap(c.type === 2 ? { groupID: c.groupID } : { userID: c.userID });
  const code = c.type === 2 && c.groupID ? await knownGroupBusinessCode(c.groupID) : '';
  // The chat is drawn in one go, not in slices between the browser's other work.
  await navigate(chatDetailPath(c.conversationID), { state: { conversation: c, defaultGroupId: code, message: opts.message }, flushSync: true });
}
