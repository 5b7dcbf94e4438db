import { ConvType } from '../../chat_kit/business_logic/model/chat_types';
import type { ImMessage } from '../../platform/im/im_types';
import { chatIdOf, type ChatConversation } from './chat_codes';
import type { ChatModel } from './chat_helpers';

/** The kit's send target of a conversation: the peer of a one-to-one chat, else the group. */
export function sendTargetOf(c: ChatConversation): { convID: string; convType: ConvType } {
  return { convID: chatIdOf(c), convType: c.type === 1 ? ConvType.c2c : ConvType.group };
}

/** Posts a business card {"type", "data"} into the chat; answers the sent message, or null. */
export async function postCard(model: ChatModel, c: ChatConversation, type: string, data: string): Promise<ImMessage | null> {
  const sent = await model.sendCustomMessage({ ...sendTargetOf(c), data: JSON.stringify({ type, data }) });
  return sent && sent.code === 0 && sent.data ? sent.data : null;
}
