import type { ImMessageManager } from '../../../platform/im/im_message_manager';
import { ImPlatform } from '../../../platform/im/im_platform';
import { logger } from '../../../utils/logger';
import type { CardChatMessage } from './patient_card_chat_seam';

/**
 * The patient card message of a record (its JSON text), as the chat's patient cards carry it,
 * built through the IM service without being sent, so that the patient card opened from a list
 * row has a card message to read. It is never sent and stands in no chat: the IM service does not
 * keep it as a draft (every tap on a row would leave one behind), and it has no message id, so the
 * card never tries to change a chat message for it. Null when the IM service does not make it.
 */
export async function createPatientCardMessage(recordJson: string, messages: () => ImMessageManager = () => ImPlatform.manager.messageManager): Promise<CardChatMessage | null> {
  const data = JSON.stringify({ type: 'medical_card', data: recordJson });
  try {
    const manager = messages();
    const created = await manager.createCustomMessage(data);
    if (created.code !== 0 || !created.data) return null;
    manager.discardDraft(created.data.id);
    const elem = created.data.messageInfo.customElem;
    return { customElem: { data: elem?.data ?? data, desc: elem?.desc ?? '', extension: elem?.extension ?? '' } };
  } catch (e) {
    logger.w('[PatientCard] 患者卡片消息创建失败: ' + String(e));
    return null;
  }
}
