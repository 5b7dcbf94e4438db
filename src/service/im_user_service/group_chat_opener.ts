import { ImGroupService } from './im_group_service';
import type { ImSessionDeps } from './im_session_ports';

const GROUP_CONVERSATION = 2;

/** Opens the chat of a group with its business type code; nothing when the conversation cannot be read. */
export async function openGroupChat(deps: ImSessionDeps, groupId: string): Promise<void> {
  const answer = await deps.kit.getConversation('group_' + groupId);
  if (answer.code !== 0 || !answer.data) return;
  const conversation = answer.data;
  const code = conversation.type === GROUP_CONVERSATION ? await ImGroupService.businessCode(groupId, deps.kit) : '';
  const navigator = deps.navigator();
  if (navigator) deps.shell.openChat(navigator, conversation, code);
}
