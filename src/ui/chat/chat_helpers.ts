import type { ReactNode } from 'react';
import type { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { MorePanelItem } from '../../chat_kit/ui/views/input/more_panel_config';
import type { ImMessage } from '../../platform/im/im_types';
import type { ChatConversation } from './chat_codes';

export type ChatModel = KitChatSeparateViewModel;

/** One custom entry of the input area's more panel; the panel lists them before its own. */
export type { MorePanelItem };

/** Where the floating create buttons sit: their distance from the bottom of the screen. */
export interface CreateButtonPlace { bottomOffset: number }

/** The business helper of medical users (disease groups and every chat without a helper of its own). */
export interface DoctorHelper {
  customMorePanelImtes(params: DefaultGroupParams, items: MorePanelItem[], model: ChatModel, c: ChatConversation): MorePanelItem[];
  getTopPatientWidget(c: ChatConversation, code: string, model: ChatModel): ReactNode;
  getTopPatientList(c: ChatConversation): void;
  getCreatePatientWidget(model: ChatModel, c: ChatConversation, params: DefaultGroupParams, place: CreateButtonPlace): ReactNode;
  goWaringRecord(c: ChatConversation, patientType?: string): void;
  goPatientList(c: ChatConversation, code: string): void;
  goStatistics(chatId: string, code: string): void;
  attachPatient(selected: ImMessage[], model: ChatModel, c: ChatConversation): Promise<void>;
  createMedical(model: ChatModel, c: ChatConversation, params: DefaultGroupParams, message: ImMessage): Promise<void>;
  goWaringInvite(baseId: string, chatMessageId: string, c: ChatConversation, diseaseName: string): Promise<void>;
}

/** The business helper of traffic police users. */
export interface PoliceHelper {
  customMorePanelImtes(code: string, items: MorePanelItem[], model: ChatModel, c: ChatConversation): MorePanelItem[];
  getTopPatientWidget(c: ChatConversation, code: string, model: ChatModel): ReactNode;
  getTopPatientList(c: ChatConversation, code: string): void;
  getCreatePatientWidget(model: ChatModel, c: ChatConversation, code: string, place: CreateButtonPlace): ReactNode;
  goWaringRecord(): void;
  goPatientList(): void;
  goStatistics(): void;
  attachPatient(selected: ImMessage[], model: ChatModel, c: ChatConversation): Promise<void>;
  goWaringInvite(baseId: string, groupId: string): Promise<void>;
}

/** The business helper of dispatch groups. */
export interface DispatchHelper {
  getTopPatientWidget(c: ChatConversation, model: ChatModel): ReactNode;
  getTopPatientList(): void;
  getCreatePatientWidget(c: ChatConversation, place: CreateButtonPlace): ReactNode;
  goTaskList(): void;
  attachPatient(selected: ImMessage[], model: ChatModel): Promise<void>;
}

/** The business helper of medical-community groups. */
export interface MedicalCommHelper {
  getTopPatientWidget(c: ChatConversation, model: ChatModel): ReactNode;
  getTopPatientList(c: ChatConversation): void;
  goStatistics(): void;
  goWaringRecord(c: ChatConversation): void;
  goWaringInvite(baseId: string, chatMessageId: string, c: ChatConversation, diseaseName: string): Promise<void>;
}

/** What notice-warning groups show: their pinned notice warnings and their record page. */
export interface NoticeHelper {
  getTopPatientWidget(groupId: string): ReactNode;
  clearPinnedWarnings(): void;
  goWaringRecord(groupId: string): void;
}

/** The helpers a factory forwards to, each made anew for its call, and what it reads of the app. */
export interface ChatHelpers {
  doctor(): DoctorHelper;
  police(): PoliceHelper;
  dispatch(): DispatchHelper;
  medicalComm(): MedicalCommHelper;
  notice(): NoticeHelper;
  pinnedCounts(): { warnings: number; dispatch: number };
  isDispatcher(): boolean;
  pickPatientType(): Promise<string>;
}
