import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import type { CustomFallbackProps } from '../custom_card_props';
import { CallMessageItem, GroupCallMessageItem } from './call_message_item';
import { CallingMessageDataProvider, CallParticipantType } from './calling_message_data_provider';

const loginUser = () => ChatKitCore.getInstance().selfInfo?.userID ?? '';

/** A call record as the custom message table draws it: a tip line in groups, a bubble line one to one. */
export default function CallRecordEntry({ message }: CustomFallbackProps) {
  const provider = new CallingMessageDataProvider(message, loginUser);
  if (provider.participantType === CallParticipantType.group) return <GroupCallMessageItem provider={provider} />;
  return <CallMessageItem provider={provider} isSelf={message.isSelf !== false} />;
}
