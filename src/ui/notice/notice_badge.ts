import { runInAction } from 'mobx';
import { MainTabBadges } from '../page/main_page/main_page_hooks';
import { noticeProvider } from './notice_manager';

/** Marks the personal centre's tab while notices are unread, and fetches the count anew. */
export function refreshNoticeBadge(): Promise<void> {
  runInAction(() => { MainTabBadges.personalCentreDot = () => noticeProvider().unreadCount >= 1; });
  return noticeProvider().fetchUnreadCount();
}
