/*
 * Follows a phone number from the search box to the sent friend request, then checks the same
 * lookup as a block of the global search. The platform's user directory is mocked with one known
 * number, while the friend check and the request go through the kit's friendship service to the
 * in-process IM server. Both tests log in to the kit before rendering, because handling a hit
 * needs the IM service.
 */
import '../../../../../test/dom_over_node';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import { FriendshipServices } from '../../../../chat_kit/data_services/friendship/friendship_services_impl';
import { serviceLocator } from '../../../../chat_kit/data_services/service_locator';
import { routePath, RouteNames } from '../../../../config/route_names';
import { GlobalSearchPhoneFriend } from '../group_profile_widgets/global_search_phone_friend';
import AddFriend from './add_friend';
import SendAddFriend from './send_add_friend';
import { limit } from '../../../../../test/time_limits';

// The platform's user directory answers the nurse for her number.
const NURSE_PHONE = '13800000002';
vi.mock('../../../../service/login_service/login_service_impl', async () => {
  // Imported inside the factory because vitest hoists vi.mock above the file's own imports.
  const { Success } = await import('../../../../config/net/data_result');
  const { ApiResult } = await import('../../../../config/net/api_result');
  const { FriendSearchResult } = await import('../../../../model/friend_search_result');
  return {
    LoginServiceImpl: class {
      async searchFriendByPhone(phone: string) {
        // The answer comes in a later task, so the row cannot exist right after the Enter key and
        // has to be awaited.
        await new Promise((r) => setTimeout(r, 5));
        // Any other number gives a successful but empty result, not a failed search.
        const hits = phone === '13800000002' ? [FriendSearchResult.fromJson({ imAccount: 'kt_10002', nickName: '李静', orgName: '澄川市中心医院', phoneMasked: '138****0002' })] : [];
        return new Success(new ApiResult(200, 'ok', hits));
      }
    },
  };
});

describe('添加好友 by phone under the development server', () => {
  const server = useInProcessIm();
  useStrictPages();

  it('shows the user found, and the request page sends the request and says so', async () => {
    const { callbacks } = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    // The spy only records the call and still runs the real method, so the request does go out.
    const added = vi.spyOn(serviceLocator.get(FriendshipServices), 'addFriend');
    // Both routes are mounted because tapping a hit who is no friend navigates from the search to
    // the request page.
    await renderStrict(
      <Routes>
        <Route path="/" element={<AddFriend />} />
        <Route path={routePath(RouteNames.sendAddFriend)} element={<SendAddFriend />} />
      </Routes>,
    );
    const box = screen.getByPlaceholderText('手机号查询');
    fireEvent.change(box, { target: { value: NURSE_PHONE } });
    // Typing only fills the box; Enter is what submits the search.
    fireEvent.keyDown(box, { key: 'Enter' });
    const hit = await screen.findByTestId('phone-hit', {}, { timeout: limit(5000) });
    expect(hit.textContent).toContain('李静');
    expect(within(hit).getByText('添加')).toBeTruthy();

    fireEvent.click(hit);
    fireEvent.click(await screen.findByRole('button', { name: '发送申请' }, { timeout: limit(5000) }));
    await waitFor(() => expect(added).toHaveBeenCalled());
    // The mocked hit carries kt_10002, so the fixture's nurse must have that same account.
    expect(added.mock.calls[0][1]).toBe(nurse.account);
    // The request went out, and the page says so.
    await waitFor(() => expect(callbacks.map((c) => c.infoMessage)).toContain('好友申请已发出'), { timeout: limit(5000) });
  });

  it('the global search shows its block "按手机号找人" for a number', async () => {
    await kitLogin(server(), 'crew_doctor');
    // No typing here: the keyword prop alone has to bring up the hit.
    await renderStrict(<GlobalSearchPhoneFriend keyword={NURSE_PHONE} />);
    const block = await screen.findByRole('group', { name: '按手机号找人' }, { timeout: limit(5000) });
    expect(within(block).getByTestId('phone-hit').textContent).toContain('李静');
  });
});
