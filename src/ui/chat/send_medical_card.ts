/*
 * Resolves the disease's default group and sends the patient card there through a chat model that
 * need not have that conversation open.
 */
import { ConvType } from '../../chat_kit/business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { JsonMap } from '../../config/net/map_response';
import { getDefaultGroupId } from '../../utils/default_group_id';
import { logger } from '../../utils/logger';
import { loadRootChatModel } from './root_chat_model';
import { patientCardData } from '../page/task/patient_add/add_patient_controller';

/** CommonUtils.sendMedicalCard: posts the patient's card into the user's default group of its disease (none: nothing is sent). */
export async function sendMedicalCard(record: JsonMap, chat: () => Promise<Pick<KitChatSeparateViewModel, 'sendCustomMessage'> | null | undefined> = loadRootChatModel): Promise<void> {
  // A missing or non-text disease name is looked up as an empty string instead of throwing.
  const groupId = getDefaultGroupId(typeof record.diseaseName === 'string' ? record.diseaseName : '');
  logger.d('sendMedicalCard groupId:----------------------' + groupId);
  if (groupId === '') return;
  // The model is loaded only once a group is known. If it comes back null, the card is silently
  // dropped; a rejected load or send reaches the caller.
  await (await chat())?.sendCustomMessage({ convID: groupId, convType: ConvType.group, data: patientCardData(record) });
}
