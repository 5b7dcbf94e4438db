/*
 * Draws the badge for friend applications from the count in the kit's friendship model, so the
 * caller chooses only the size and never passes a number.
 */
import { observer } from 'mobx-react-lite';
import { KitModelFollower } from '../../../../chat_kit/business_logic/kit_model_follower';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { UnreadMessage } from '../../../../chat_kit/ui/widgets/unread_message';

const friendships = new KitModelFollower(KitFriendShipViewModel);

/** The red badge of unread friend applications; nothing below one. */
export const ApplicationUnreadCount = observer(function ApplicationUnreadCount({ width, height }: { width: number; height: number }) {
  const friends = friendships.current;
  // The value is not used; reading it ties the badge to the model's version, so that a change
  // there renders it again.
  void friends.version;
  const count = friends.applicationUnreadCount;
  return count < 1 ? null : <UnreadMessage unreadCount={count} width={width} height={height} />;
});
