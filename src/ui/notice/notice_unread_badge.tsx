import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { noticeProvider } from './notice_manager';
import { textPx } from '../../platform/ui/text_scale';

/** The unread count as a badge text: the count up to 99, "99+" from 100; none below 1. */
export const unreadBadgeText = (count: number): string | null => (count < 1 ? null : count > 99 ? '99+' : String(count));

/** The red badge of the notice row of the personal centre. */
export const NoticeUnreadBadge = observer(function NoticeUnreadBadge() {
  // Comes with the row: a cold start with a stored login draws the personal centre before its settled refresh.
  useEffect(() => { void noticeProvider().ensureUnreadCount(); }, []);
  const text = unreadBadgeText(noticeProvider().unreadCount);
  if (text === null) return null;
  return (
    <span aria-label={`${text}条未读公告`} style={{ marginLeft: 6, minWidth: 18, height: 18, padding: '0 5px', boxSizing: 'border-box', borderRadius: 9, background: '#f33', color: '#fff', fontSize: textPx(11), lineHeight: '18px', textAlign: 'center' }}>
      {text}
    </span>
  );
});
