import type { CustomCardProps } from '../custom_card_props';
import PendingCard from '../pending_card';

export default function Card(p: CustomCardProps) {
  return <PendingCard {...p} />;
}
