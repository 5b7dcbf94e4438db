import { CustomCardUtil } from '../../../chat_kit/ui/views/chat/custom_card_util';
import type { CustomCardProps } from './custom_card_props';
import { CustomBubbleFrame } from './custom_bubble_frame';

/** Stand-in for a card kind whose own card is not drawn yet: its one-line label in a frame. */
export default function PendingCard({ message }: CustomCardProps) {
  const label = CustomCardUtil.getShowText(message.customElem) || '[自定义]';
  return <CustomBubbleFrame own={message.isSelf !== false}>{label}</CustomBubbleFrame>;
}
