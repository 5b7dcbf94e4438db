import { useMemo } from 'react';
import type { CustomCardProps } from '../custom_card_props';
import { roomModelFromJson } from './meeting_card_rules';
import { MeetingCardWidget } from './meeting_card_widget';

/** The meeting call card as the custom message table draws it: its envelope is the meeting record. */
export default function MeetingCardEntry({ payload, message }: CustomCardProps) {
  const room = useMemo(() => roomModelFromJson(payload), [payload]);
  return <MeetingCardWidget room={room} message={message} />;
}
