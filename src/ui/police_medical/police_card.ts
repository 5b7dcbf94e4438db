import { ConvType } from '../../chat_kit/business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { accidentAddressText } from './police_texts';

/** The card object of an injured person, its rows under "property", in the order the card reads them. */
export function policeCardObject(r: PoliceDoctorPatientModel, groupId: string): Record<string, unknown> {
  return {
    patientName: r.patientName,
    diseaseName: '创伤',
    groupId,
    illnessState: r.illnessState,
    awareness: r.awareness,
    policePhone: r.policePhone,
    property: {
      MPDS: r.MPDS,
      创建时间: r.createTime ?? '',
      创建人: r.createBy,
      事故时间: r.onsetTime,
      事故地址: accidentAddressText(r.OnsetAddress, r.detaileOnsetAddress),
      意识: r.awareness,
    },
    baseId: r.baseId ?? '',
  };
}

/** The data of a "police_card" message: the card object encoded into `data`, and the whole encoded once more. */
export const policeCardData = (r: PoliceDoctorPatientModel, groupId: string): string =>
  JSON.stringify({ type: 'police_card', data: JSON.stringify(policeCardObject(r, groupId)) });

/**
 * Posts the card of an injured person into a chat: the view model's own conversation unless a
 * target is named (a page opened from the chat, whose model may be gone); the group id is only
 * written into the card.
 */
export async function sendPoliceCard(
  model: Pick<KitChatSeparateViewModel, 'sendCustomMessage' | 'conversationID' | 'conversationType'>, r: PoliceDoctorPatientModel, groupId: string,
  target: { convID: string; convType: ConvType } = { convID: model.conversationID, convType: model.conversationType ?? ConvType.group },
): Promise<void> {
  await model.sendCustomMessage({ ...target, data: policeCardData(r, groupId) });
}
