/*
 * Checks how the shared provider follows the logged-in user: one made under an empty user id is
 * taken over by the first known user, while a change between known users replaces it and fetches a
 * new count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootProviders } from '../../provider/root_providers';
import { noticeProvider } from './notice_manager';

/**
 * Hoisted because the mock's factory is moved above the imports and ordinary constants.
 */
const tabs = vi.hoisted(() => ({ unread: 3, asked: 0 }));
vi.mock('../../service/notice_service/notice_service_impl', () => ({
  NoticeServiceImpl: class {
    getNoticeTab() {
      tabs.asked += 1;
      return Promise.resolve([{ type: 0, num: tabs.unread }]);
    }
  },
}));

const user = { userId: '' };
const loggedIn = (userId: string) => { user.userId = userId; };
// The provider lookup reads the user id through this object at each call, so changing the id in
// place acts as a login.
RootProviders.current = { userInfo: { userInfo: user } } as unknown as RootProviders;

describe('the notice provider of the logged-in user', () => {
  afterEach(() => { tabs.asked = 0; });

  it('keeps the count fetched before the user was known, and fetches it anew for another user', async () => {
    loggedIn('');
    const first = noticeProvider();
    await first.fetchUnreadCount();
    expect(first.unreadCount).toBe(3);
    // The user's record comes in after the count: the badge keeps it.
    loggedIn('u1');
    expect(noticeProvider()).toBe(first);
    expect(noticeProvider().unreadCount).toBe(3);
    expect(tabs.asked).toBe(1);

    // Another user's provider starts from nothing and asks for its own count at once.
    tabs.unread = 5;
    loggedIn('u2');
    const second = noticeProvider();
    expect(second).not.toBe(first);
    // The new provider's fetch is started without being awaited, so the count has to be polled
    // for.
    await vi.waitFor(() => expect(second.unreadCount).toBe(5));
    expect(tabs.asked).toBe(2);
  });
});
