import type { RefObject } from 'react';
import type { Json } from '../../../chat_kit/business_logic/model/blood_notice_card';
import type { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';

/** The buttons of a transfer apply card; an absent action hides its button. */
export interface TransferCardActions {
  onWithdraw?: () => void;
  onConfirmDispatch?: () => void;
  onCreateTask?: () => void;
  onViewTask: () => void;
}

/** The taps of a mass-casualty card. */
export interface MassCasualtyCardActions {
  onOpenEvent: () => void;
  onInitiateWarning: () => void;
  onResendWarning: () => void;
  onVideoMeeting: () => void;
  onOpenPatient: (patient: Json) => void;
}

/** The card actions of the dispatcher, bound to the card's payload and chat. */
export interface CustomCardActions {
  transfer: TransferCardActions;
  massCasualty: MassCasualtyCardActions;
}

/** What every business card of a custom message gets from the dispatcher. */
export interface CustomCardProps {
  /** The card's payload (the envelope itself for meeting cards and notice warnings). */
  payload: Json;
  message: ImMessage;
  /** The chat view model. */
  model: KitChatSeparateViewModel;
  conversation: ImConversation;
  /** The chat's group flags. */
  params: DefaultGroupParams;
  /** Opens the chat page's warning invitation for a patient map. */
  onWarning?: (patient: Json) => void;
  actions: CustomCardActions;
  /** The card's root element, for cards that can be captured as a picture (weekly reports). */
  captureRef: RefObject<HTMLDivElement | null>;
}

/** What a non-card fallback (call record, link message, web link message) gets: the match of its probe. */
export interface CustomFallbackProps<T = unknown> {
  match: T;
  message: ImMessage;
  model: KitChatSeparateViewModel;
  conversation: ImConversation;
  params: DefaultGroupParams;
}
