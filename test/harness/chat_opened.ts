import type { KitChatSeparateViewModel } from '../../src/chat_kit/business_logic/view_models/kit_chat_separate_view_model';

/**
 * Resolves once a chat screen has what it loads when it opens, however long that takes: bound to
 * its conversation with a first page of messages, and in a group its members and the user's own
 * membership (the "@" page lists the members; the owner's "所有人" comes with the membership).
 */
export async function chatOpened(model: KitChatSeparateViewModel, id: string, group: boolean): Promise<void> {
  const loaded = () => model.isBound && model.conversationID === id && model.globalModel.cachedList(id) !== undefined;
  const members = () => !group || !model.isGroupExist || model.isNotAMember || (model.groupMemberList.length > 0 && model.selfMemberInfo !== null);
  while (!(loaded() && members())) await new Promise((r) => setTimeout(r, 50));
}
