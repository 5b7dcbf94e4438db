import type { ImMessage } from '../../../../platform/im/im_types';
import { logger } from '../../../../utils/logger';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { MessageService, type MessageServiceImpl } from '../../../data_services/message/message_service_impl';
import { serviceLocator } from '../../../data_services/service_locator';

/** The newest messages a chat with nothing cached reads as it opens. */
export const FIRST_PAGE = 20;
/** How long a page read at a tap waits for its chat to take it (ms): a chat opens well within it. */
const KEPT_MS = 3000;

export interface ChatPeer { userID?: string; groupID?: string }

const atTap = new Map<string, { at: number; page: Promise<ImMessage[] | null> }>();
const keyOf = (who: ChatPeer) => (who.groupID ? `group_${who.groupID}` : `c2c_${who.userID ?? ''}`);

/**
 * Starts reading a conversation's newest messages when its row is tapped, while the chat's page is
 * still on its way (its business type read, its code loaded, its first draw): the chat then finds
 * them there instead of asking only once it has drawn. A chat with messages cached draws those and
 * reads nothing ahead; a second tap within the while reads nothing new.
 */
export function readNewestOnTap(who: ChatPeer): void {
  const key = keyOf(who);
  const kept = atTap.get(key);
  if (kept && Date.now() - kept.at < KEPT_MS) return;
  let page: Promise<ImMessage[] | null>;
  try {
    ChatKitCore.getInstance();
    if ((serviceLocator.get(KitChatGlobalModel).cachedList(who.groupID ?? who.userID ?? '')?.length ?? 0) > 0) return;
    page = serviceLocator.get(MessageService).readNewestAhead({ count: FIRST_PAGE, ...who }).catch((e: unknown) => {
      logger.i(`chat read at the tap failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
  } catch {
    return;
  }
  atTap.set(key, { at: Date.now(), page });
}

/**
 * The chat's own read of its newest messages as it opens: the page its tap started when that was
 * within the while (taken once), else a read of its own.
 */
export function readNewestAtOpening(service: MessageServiceImpl, who: ChatPeer): Promise<ImMessage[] | null> {
  const key = keyOf(who);
  const kept = atTap.get(key);
  atTap.delete(key);
  if (kept && Date.now() - kept.at < KEPT_MS) return kept.page;
  return service.readNewestAhead({ count: FIRST_PAGE, ...who });
}
