/*
 * Sends chat messages to the hooks of the chat's life cycle object and keeps the answers as local
 * custom data. Image and text answers are wrapped with a type tag and stored through the global
 * model, while a translation is merged into the record the message already carries. With no life
 * cycle object, images and plain texts still store an undefined answer; translation and the two
 * forwarding methods do nothing.
 */
import { ImElemType, type ImConversation, type ImMessage } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { LocalCustomDataModel } from '../model/local_custom_data_model';
import { LocalNlpDtaModel } from '../model/local_nlp_dta_model';
import type { KitChatSeparateViewModel } from '../view_models/kit_chat_separate_view_model';

/**
 * A missing answer or a `voice` that is not a string becomes '', which both callers take as no
 * speech and stop on.
 */
const voiceOf = (answer: Record<string, unknown> | undefined): string =>
  typeof answer?.voice === 'string' ? answer.voice : '';

/** Recognition of chat messages through the chat's hooks, kept in each message's local custom data. */
export class KitChatRecognition {
  constructor(private readonly vm: KitChatSeparateViewModel) {}

  private store(message: ImMessage, answer: Record<string, unknown> | null | undefined, type: LocalNlpDtaModel['type']) {
    return this.vm.globalModel.setLocalCustomData(message.msgID ?? '', new LocalNlpDtaModel(answer, type).toString(), this.vm.conversationID);
  }

  async ocrImage(message: ImMessage): Promise<void> {
    const answer = this.vm.chatLifeCycle ? await this.vm.chatLifeCycle.recognizeIdCard(message) : undefined;
    await this.store(message, answer, 'ocr_message');
  }

  /** A voice message without recognised speech ends quietly: the hook has told the user. */
  async nlpText(message: ImMessage, text: string, clearVoice = true): Promise<void> {
    const life = this.vm.chatLifeCycle;
    const isVoice = message.elemType === ImElemType.sound;
    let input = text;
    if (isVoice) {
      input = voiceOf(life ? await life.voiceToText(message) : undefined);
      if (!input) return;
    }
    const answer = life ? await life.extractPatientInfo(message, input) : undefined;
    logger.d(`nlpResult: msgID ${message.msgID ?? ''}, ${answer ? Object.keys(answer).length : 0} keys`);
    // Empties the voice in the hook's own answer object, before it is stored; with `clearVoice`
    // false the voice is stored too.
    if (isVoice && clearVoice && answer) answer.voice = '';
    await this.store(message, answer, isVoice ? 'voice_to_text' : 'nlp_message');
  }

  async translateText(message: ImMessage): Promise<void> {
    // The hook gets the copy found by the service, but the record and the id below come from the
    // passed message.
    const found = (await this.vm.messageService.findMessages([message.msgID ?? '']))?.[0];
    if (!found || !this.vm.chatLifeCycle) return;
    const voice = voiceOf(await this.vm.chatLifeCycle.voiceToText(found));
    if (!voice) return;
    const record = LocalCustomDataModel.fromText(message.localCustomData);
    record.translatedText = voice;
    const data = JSON.stringify(record.toMap());
    const changed: ImMessage = { ...message, localCustomData: data };
    await this.vm.globalModel.onMessageModified(changed);
    // Handed to `spawn` and not awaited, so the next call can start before this write has ended.
    this.vm.spawn(() => this.vm.messageService.setLocalCustomData(message.msgID ?? '', data));
    await this.vm.globalModel.setLocalCustomInt(message.msgID ?? '', this.vm.conversationID);
  }

  async cancelNLPMessage(message: ImMessage, conversation: ImConversation): Promise<boolean> {
    // A conversation without a group type is stored under its userID. The data written is whatever
    // the message holds at the call, so the caller sets it first.
    const id = conversation.groupType ? conversation.groupID ?? '' : conversation.userID ?? '';
    logger.d(`cancelNLPMessage: msgID ${message.msgID ?? ''}, ${(message.localCustomData ?? '').length} chars`);
    return this.vm.globalModel.setLocalCustomData(message.msgID ?? '', message.localCustomData ?? '', id);
  }

  async createMedicalRecord(message: ImMessage): Promise<void> {
    if (this.vm.chatLifeCycle) await this.vm.chatLifeCycle.onCreateMedicalRecord(message);
  }

  async attachSelectMessageList(): Promise<void> {
    if (this.vm.chatLifeCycle) await this.vm.chatLifeCycle.onAttachMessages(this.vm.multiSelectedMessageList);
  }
}
