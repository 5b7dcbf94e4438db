/*
 * Adapts the app's services to the set of functions the dictation processor calls, so that
 * processor needs no direct tie to chat, storage or dialogs. Most entries pass their arguments
 * straight through; creating a record and sending a card also reduce the service's answer to a
 * simpler result. Nothing is looked up until an entry is called.
 */
import { KitChatSeparateViewModel } from '../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { SpSotre } from '../../common/sp_sotre';
import { StorageKeys } from '../../common/storage_keys';
import type { JsonMap } from '../../config/net/map_response';
import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import { AppToast } from '../../platform/ui/app_toast';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { MediaRecordServiceImpl } from '../../service/media_record_service/media_record_service_impl';
import type { NLPPorts } from '../../service/shake_service/nlp_processor_service';
import { VoiceAttachmentMerger } from '../../service/voice_service/voice_attachment_merger';
import { SchemaUtil } from '../../utils/schema_util';
import { AmbulanceBinding } from '../chat/ambulance_binding';
import { ChatModelRegistry } from '../chat/chat_model_registry';
import { postCard } from '../chat/chat_sending';
import { PatientUtil } from '../page/task/patient_util';

/** The app's services behind the creation of a patient from a chat's dictation. */
export const shakeNlpPorts = (): NLPPorts => ({
  textToNLP2: (text, id, type) => new IMServiceImpl().textToNLP2(text, id, type),
  nlpSchema: (type) => SchemaUtil.getNLPSchema(type),
  // Read at each call, so a type stored after the ports were made is still picked up.
  lastPatientType: () => SpSotre.instance.getString(StorageKeys.lastPatientType),
  customKeys: () => RegionConfig.instance.supports(RegionFeature.nlpCustomKeys),
  repeatCreateTipDialog: (name, disease, create) => new PatientUtil().repeatCreateTipDialog(name, disease, create),
  async createMedicalRecord(record) {
    const r = await new MediaRecordServiceImpl().createMedicalRecord(record as JsonMap);
    // A failed request is reported as a value, without a patient, so the caller has to check ok
    // first.
    if (!r.isSuccess()) return { ok: false };
    // Success without data gives a null patient: ok alone does not promise one.
    return { ok: true, patient: r.value.data ? (r.value.data.toJson() as JsonMap) : null };
  },
  bindCarPatient: (baseId, done) => new AmbulanceBinding().bindCarPatient(baseId, done),
  // True means that posting gave back something other than null. The patient travels as JSON text
  // inside the card.
  async sendMedicalCard(conversation, groupId, patient) {
    // The open chat's own model shows the card at once; without one a fresh model sends it.
    const model = ChatModelRegistry.find(conversation.conversationID) ?? new KitChatSeparateViewModel();
    // The given group id replaces the conversation's own in a copy, leaving the caller's object as
    // it was.
    return (await postCard(model, { ...conversation, groupID: groupId }, 'medical_card', JSON.stringify(patient))) !== null;
  },
  mergeVoice: (baseId, disease, rootId) => VoiceAttachmentMerger.instance.mergeFromShakeService(baseId, disease, rootId),
  refuse: (text) => AppToast.show(text),
});
