import { GlobalNavigator } from '../../../common/global_navigator';
import { chatDetailPath, RouteNames, routePath } from '../../../config/route_names';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';

/** The main page takes the current page's place: back from what opens next leads to it. */
export function backToMainPage(): void {
  void GlobalNavigator.currentContext?.navigate(routePath(RouteNames.mainPage), { replace: true });
}

/** Opens the chat of a conversation; `replace` puts it in the current page's place, `fromMain` puts the main page under it. */
export function openChatPage(conversation: ImConversation, defaultGroupId: string, opts: { replace?: boolean; fromMain?: boolean; message?: ImMessage } = {}): void {
  const nav = GlobalNavigator.currentContext;
  if (!nav) return;
  if (opts.fromMain) backToMainPage();
  void nav.navigate(chatDetailPath(conversation.conversationID), {
    replace: opts.replace === true && !opts.fromMain, state: { conversation, defaultGroupId, message: opts.message },
  });
}
