import type { CustomFallbackProps } from '../custom_card_props';
import { CallMessageItem, GroupCallMessageItem } from './call_message_item';
import { callRecordOf, CallParticipantType } from './calling_message_data_provider';

/** A call record as the custom message table draws it: a tip line in groups, a bubble line one to one. */
export default function CallRecordEntry({ message }: CustomFallbackProps) {
  const provider = callRecordOf(message);
  if (provider.participantType === CallParticipantType.group) return <GroupCallMessageItem provider={provider} />;
  return <CallMessageItem provider={provider} isSelf={message.isSelf !== false} />;
}
