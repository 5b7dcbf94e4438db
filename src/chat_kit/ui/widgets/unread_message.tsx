import { observer } from 'mobx-react-lite';
import { KitFriendShipViewModel } from '../../business_logic/view_models/kit_friendship_view_model';
import { KitThemeViewModel } from '../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../../data_services/service_locator';
import { hex } from '../views/chat/colour';
import '../views/conversation/conversation.css';

/** The badge text: none for 0 (a bare dot), the count below 100, "99+" from 100 on. */
export const generateUnreadText = (count: number): string => (count <= 0 ? '' : count >= 100 ? '99+' : String(count));
/** Width of the badge by its text. */
export const unreadBadgeWidth = (count: number): number => generateUnreadText(count).length * 9 + 13;

/** The red unread badge; `className` adds the caller's own class, for its place in the caller's layout. */
export const UnreadMessage = observer(({ unreadCount, height = 22, className }: { unreadCount: number; width?: number; height?: number; className?: string }) => {
  const t = serviceLocator.get(KitThemeViewModel).theme;
  return (
    <span className={className ? `ck-unread ${className}` : 'ck-unread'} aria-label={unreadCount > 0 ? `${unreadCount}条未读` : '有未读消息'}
      style={{ width: unreadBadgeWidth(unreadCount), height, background: hex(t.conversationItemUnreadCountBgColor ?? 0xffff584c), color: hex(t.conversationItemUnreadCountTextColor ?? 0xffffffff) }}>
      {generateUnreadText(unreadCount)}
    </span>
  );
});

/** The badge of unread friend applications; nothing below one. */
export const ChatKitUnreadCount = observer(({ height = 22 }: { width?: number; height?: number }) => {
  const friends = serviceLocator.get(KitFriendShipViewModel);
  void friends.version;
  return friends.applicationUnreadCount < 1 ? null : <UnreadMessage unreadCount={friends.applicationUnreadCount} height={height} />;
});
