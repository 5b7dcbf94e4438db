/*
 * Passes the conversation list's actions on to the attached view model. Methods that take a whole
 * conversation first work out its id from its type, and do nothing when the type or the id is
 * missing.
 */
import type { ImConversation } from '../../../platform/im/im_types';
import { ConvType } from '../model/chat_types';
import type { KitConversationViewModel } from './kit_conversation_view_model';

/**
 * A missing type also picks `groupID`, so callers test `c.type` themselves.
 */
const idOf = (c: ImConversation) => (c.type === 1 ? c.userID : c.groupID);

/** What the conversation list view drives. */
export class ChatKitConversationController {
  model: KitConversationViewModel | null = null;

  private get m(): KitConversationViewModel {
    // The async methods turn this into a rejected promise; the others throw at the call.
    if (!this.model) throw new Error('ChatKitConversationController used before its model was attached');
    return this.model;
  }

  loadData() { return this.m.loadData(40); }
  reloadData() { this.m.refresh(); }

  async markMessageAsRead(c: ImConversation): Promise<void> {
    const id = idOf(c);
    if (c.type != null && id) await this.m.markMessageAsRead(id, c.type === 1 ? ConvType.c2c : ConvType.group);
  }

  deleteConversation(conversationID: string) { return this.m.deleteConversation(conversationID); }
  pinConversation(conversationID: string, isPinned: boolean) { return this.m.pinConversation(conversationID, isPinned); }

  async clearHistoryMessage(c: ImConversation) {
    const id = idOf(c);
    // Returns before `m` is read, so an incomplete conversation does not need an attached model.
    if (c.type == null || !id) return undefined;
    return this.m.clearHistoryMessage(id, c.type);
  }

  async setReceiveMessageOpt(c: ImConversation, mute: boolean) {
    const id = idOf(c);
    if (c.type == null || !id) return undefined;
    return this.m.setReceiveMessageOpt(id, c.type, mute);
  }
}
