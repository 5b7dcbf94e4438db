/*
 * Builds the tap callbacks of one card around a single context object, which every action receives
 * unchanged. Rights are worked out once, while binding; a missing right leaves its callback
 * undefined, and the card then has no such button.
 */
import type { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';
import type { Json } from './custom_envelope';
import type { CustomCardActions } from './custom_card_props';
import { currentViewer } from './card_viewer';
import { transferRights } from './transfer_card/transfer_rights';

/** The chat and card that an action runs for. */
export interface CardActionContext {
  payload: Json;
  message: ImMessage;
  model: KitChatSeparateViewModel;
  conversation: ImConversation;
  params: DefaultGroupParams;
  /** The dispatcher is still shown (checked before a navigation that follows a request). */
  isMounted: () => boolean;
}

/**
 * Wrapped in functions so that binding imports nothing; later taps get the module that the first
 * one loaded.
 */
const transfer = () => import('./transfer_card/transfer_card_actions');
const massCasualty = () => import('./mass_casualty_card/mass_casualty_card_actions');

/** The card actions bound to one card; their code loads at the first tap. */
export function bindCardActions(ctx: CardActionContext): CustomCardActions {
  // The viewer is read here and not at the tap, so a card must be bound again for its buttons to
  // follow a change of user or payload.
  const rights = transferRights(ctx.payload, currentViewer());
  return {
    transfer: {
      // The callback returns nothing, so the card cannot wait for the action.
      onViewTask: () => void transfer().then((a) => a.viewTransferTask(ctx)),
      onWithdraw: rights.withdraw ? () => void transfer().then((a) => a.withdrawTransferApply(ctx)) : undefined,
      onConfirmDispatch: rights.confirmDispatch ? () => void transfer().then((a) => a.confirmTransferDispatch(ctx)) : undefined,
      onCreateTask: rights.createTask ? () => void transfer().then((a) => a.goCreateTransferTask(ctx)) : undefined,
    },
    massCasualty: {
      // Unlike the transfer actions, these are bound for every viewer.
      onOpenEvent: () => void massCasualty().then((a) => a.openEvent(ctx)),
      onInitiateWarning: () => void massCasualty().then((a) => a.initiateWarning(ctx)),
      onResendWarning: () => void massCasualty().then((a) => a.recallWarning(ctx)),
      onVideoMeeting: () => void massCasualty().then((a) => a.goVideoMeeting(ctx)),
      onOpenPatient: (patient) => void massCasualty().then((a) => a.openPatient(ctx, patient)),
    },
  };
}
