/*
 * Chooses, for each hook of the chat page, the helper that answers it, and passes the call on with
 * the arguments that helper takes. Where a chat code has a helper of its own, that code is
 * compared first and the user kind decides among the rest. Users of neither kind "1" nor "2" get
 * nothing from some hooks and the doctor helper from others, so the last line of a method matters
 * as much as its branches. The helpers must be installed before a factory is made without
 * arguments.
 */
import type { ReactNode } from 'react';
import type { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import type { ImMessage } from '../../platform/im/im_types';
import { AppToast } from '../../platform/ui/app_toast';
import { ValidataModelUtil, type UserKind } from '../../utils/validata_model_util';
import { chatParams } from './chat_params';
import { DISPATCH_CODE, MEDICAL_COMM_CODE, NOTICE_WARNING_CODE, type ChatConversation } from './chat_codes';
import type { ChatHelpers, ChatModel, CreateButtonPlace, MorePanelItem } from './chat_helpers';

/**
 * Compared with the disease number of a card, not with the business type code of a chat, although
 * POLICE_CODE holds the same text.
 */
const POLICE_DISEASE_NUMBER = '4';

/**
 * Turns a chat's business type code and the user's kind into the chat's flags and the business
 * helper that answers each hook of the chat page. It keeps nothing: every forward makes the helper
 * it needs, and callers make a new factory at each use.
 */
export class ChatActionFactory {
  /**
   * Shared by factories made without helpers of their own; a later install replaces it for new
   * factories, while existing ones keep what they were built with.
   */
  private static installed: ChatHelpers | null = null;
  readonly kind: UserKind;
  private readonly helpers: ChatHelpers;

  /** The chat pages install the app's helpers when they load. */
  static install(helpers: ChatHelpers): void {
    ChatActionFactory.installed = helpers;
  }

  /**
   * Both defaults are worked out at each construction, so a new factory sees the helpers and the
   * user kind of that moment. Tests pass both and touch neither default.
   */
  constructor(helpers: ChatHelpers | null = ChatActionFactory.installed, kind: UserKind = ValidataModelUtil.getValidata()) {
    // Failing here keeps a missing install from showing up later as a null access inside some
    // hook.
    if (!helpers) throw new Error('the chat helpers are not installed');
    this.helpers = helpers;
    this.kind = kind;
  }

  getDefaultGroupParams(code: string, chatId: string): DefaultGroupParams {
    return chatParams(code, chatId, this.kind);
  }

  customMorePanelImtes(params: DefaultGroupParams, items: MorePanelItem[], model: ChatModel, conversation: ChatConversation): MorePanelItem[] {
    // The police helper takes the bare code, the doctor helper the whole params. Kind "3" has no
    // branch of its own and ends at the doctor.
    if (this.kind === '2') return this.helpers.police().customMorePanelImtes(params.patientType, items, model, conversation);
    return this.helpers.doctor().customMorePanelImtes(params, items, model, conversation);
  }

  getTopPatientWidget(conversation: ChatConversation, code: string, model: ChatModel): ReactNode {
    // The three codes come before the user kind, so a police user in a chat of code "6" gets the
    // dispatch widget. An absent group id is passed as the empty text.
    if (code === NOTICE_WARNING_CODE) return this.helpers.notice().getTopPatientWidget(conversation.groupID ?? '');
    if (code === DISPATCH_CODE) return this.helpers.dispatch().getTopPatientWidget(conversation, model);
    if (code === MEDICAL_COMM_CODE) return this.helpers.medicalComm().getTopPatientWidget(conversation, model);
    if (this.kind === '1') return this.helpers.doctor().getTopPatientWidget(conversation, code, model);
    if (this.kind === '2') return this.helpers.police().getTopPatientWidget(conversation, code, model);
    return null;
  }

  /**
   * For kind "3" in a chat without a helper of its own, this ends without doing anything.
   */
  getTopPatientList(conversation: ChatConversation, code: string): void {
    // The notice helper has no list to load under this name; its pinned warnings are cleared
    // instead.
    if (code === NOTICE_WARNING_CODE) return this.helpers.notice().clearPinnedWarnings();
    if (code === DISPATCH_CODE) return this.helpers.dispatch().getTopPatientList();
    if (code === MEDICAL_COMM_CODE) return this.helpers.medicalComm().getTopPatientList(conversation);
    if (this.kind === '1') return this.helpers.doctor().getTopPatientList(conversation);
    if (this.kind === '2') return this.helpers.police().getTopPatientList(conversation, code);
  }

  /** Whether the pinned list the 30-second check reloads holds a card. */
  isExitTopPatientList(code: string): boolean {
    // Dispatch pins are counted apart from warnings, so two pinned warnings and no dispatch pin
    // give false here, whatever the user kind.
    if (code === DISPATCH_CODE) return this.helpers.pinnedCounts().dispatch > 0;
    if (this.kind === '1' || this.kind === '2') return this.helpers.pinnedCounts().warnings > 0;
    return false;
  }

  getCreatePatientWidget(model: ChatModel, conversation: ChatConversation, params: DefaultGroupParams, place: CreateButtonPlace): ReactNode {
    // Both conditions are needed. A user who is no dispatcher goes on to the choice by kind, so
    // code "6" with kind "1" gives the doctor's buttons.
    if (params.patientType === DISPATCH_CODE && this.helpers.isDispatcher()) return this.helpers.dispatch().getCreatePatientWidget(conversation, place);
    if (this.kind === '1') return this.helpers.doctor().getCreatePatientWidget(model, conversation, params, place);
    if (this.kind === '2') return this.helpers.police().getCreatePatientWidget(model, conversation, params.patientType, place);
    return null;
  }

  goWaringRecord(conversation: ChatConversation, code: string): void {
    if (code === MEDICAL_COMM_CODE) return this.helpers.medicalComm().goWaringRecord(conversation);
    if (code === NOTICE_WARNING_CODE) return this.helpers.notice().goWaringRecord(conversation.groupID ?? '');
    if (this.kind === '1') return this.helpers.doctor().goWaringRecord(conversation, code);
    if (this.kind === '2') return this.helpers.police().goWaringRecord();
    // Kind "3" reaches the doctor's record page without a patient type, unlike kind "1", which
    // passes the chat's code.
    return this.helpers.doctor().goWaringRecord(conversation);
  }

  goPatientList(conversation: ChatConversation, code: string): void {
    // The user kind alone decides; the code is just handed on to the doctor helper.
    if (this.kind === '2') return this.helpers.police().goPatientList();
    return this.helpers.doctor().goPatientList(conversation, code);
  }

  goStatistics(chatId: string, code: string): void {
    // Dispatch and notice chats have no statistics of their own: code "6" with kind "1" opens the
    // doctor's.
    if (code === MEDICAL_COMM_CODE) return this.helpers.medicalComm().goStatistics();
    if (this.kind === '2') return this.helpers.police().goStatistics();
    return this.helpers.doctor().goStatistics(chatId, code);
  }

  goTaskList(): void {
    // Neither code nor kind is checked, so whoever calls this decides where the task list is
    // offered.
    this.helpers.dispatch().goTaskList();
  }

  attachPatient(selected: ImMessage[], model: ChatModel, conversation: ChatConversation, params: DefaultGroupParams): void {
    // The promise is dropped with void, here and in the hooks below, so the call returns before
    // the helper has finished.
    if (params.patientType === DISPATCH_CODE) return void this.helpers.dispatch().attachPatient(selected, model);
    if (this.kind === '1') return void this.helpers.doctor().attachPatient(selected, model, conversation);
    if (this.kind === '2') return void this.helpers.police().attachPatient(selected, model, conversation);
  }

  createMedical(model: ChatModel, conversation: ChatConversation, params: DefaultGroupParams, message: ImMessage): void {
    // Police users are turned away silently; the other kinds, "3" included, go to the doctor
    // helper.
    if (this.kind === '2') return;
    void this.helpers.doctor().createMedical(model, conversation, params, message);
  }

  /** The warning started from a patient card; a police card ("4") is warned only by police users. */
  goWaringInvite(baseId: string, chatMessageId: string, diseaseNumber: string, conversation: ChatConversation, diseaseName: string, params: DefaultGroupParams): void {
    // Police users are settled inside this block, so the chat's code plays no part for them: a
    // card "4" is warned, another number gets the toast.
    if (this.kind === '2') {
      if (diseaseNumber === POLICE_DISEASE_NUMBER) return void this.helpers.police().goWaringInvite(baseId, conversation.groupID ?? '');
      return AppToast.show('请在急救群聊中发起预警!');
    }
    // This comes before the disease number is read, so the number has no influence in a
    // medical-community chat.
    if (params.patientType === MEDICAL_COMM_CODE) return void this.helpers.medicalComm().goWaringInvite(baseId, chatMessageId, conversation, diseaseName);
    if (diseaseNumber === POLICE_DISEASE_NUMBER) return AppToast.show('请在急救群聊中发起预警!');
    void this.helpers.doctor().goWaringInvite(baseId, chatMessageId, conversation, diseaseName);
  }

  /** The patient type of a new record: picked in a medical-community chat, else the chat's own; never settles when the pick is left. */
  showSelectPatientType(params: DefaultGroupParams): Promise<string> {
    // The known code is wrapped in a settled promise, so callers can await both cases alike.
    if (params.patientType !== MEDICAL_COMM_CODE) return Promise.resolve(params.patientType);
    return this.helpers.pickPatientType();
  }
}
