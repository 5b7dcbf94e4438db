import { GlobalNavigator } from '../../../common/global_navigator';
import { chatDetailPath, RouteNames, routePath } from '../../../config/route_names';
import { historyStack } from '../../../config/page_stack/history_stack';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';

/**
 * Back to the main page, dropping every page above it (a left or dismissed group, a deleted friend):
 * back from there leaves the app's first page, never to a page of what is gone.
 */
export async function backToMainPage(): Promise<void> {
  if (historyStack.following) await historyStack.popUntil(routePath(RouteNames.mainPage));
  else await GlobalNavigator.currentContext?.navigate(routePath(RouteNames.mainPage), { replace: true });
}

/** Opens the chat of a conversation; `replace` puts it in the current page's place, `fromMain` puts the main page under it. */
export function openChatPage(conversation: ImConversation, defaultGroupId: string, opts: { replace?: boolean; fromMain?: boolean; message?: ImMessage } = {}): void {
  const nav = GlobalNavigator.currentContext;
  if (!nav) return;
  const open = () => void nav.navigate(chatDetailPath(conversation.conversationID), {
    replace: opts.replace === true && !opts.fromMain, state: { conversation, defaultGroupId, message: opts.message },
  });
  if (opts.fromMain) void backToMainPage().then(open);
  else open();
}
