/*
 * Changes a friend's remark through the real profile page and dialog, with the friendship
 * service's answers replaced by spies. Both outcomes run the same steps and differ in the result
 * code of the update, which decides the name left on screen.
 */
import '../../../../../test/dom_over_node';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FriendshipServices } from '../../../../chat_kit/data_services/friendship/friendship_services_impl';
import { serviceLocator } from '../../../../chat_kit/data_services/service_locator';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import UserProfile from './user_profile';

describe('修改备注名 on a friend’s profile', () => {
  const server = useInProcessIm();
  useStrictPages();

  it.each([
    ['refused', '老张', 30001],
    ['accepted', '小李', 0],
  ])('%s, shows the remark %s', async (_how, shown, code) => {
    await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const friends = serviceLocator.get(FriendshipServices);
    // This answer holds the old remark throughout, so in the accepted case the new name has to
    // come from the page's own update and not from loading the friend again.
    vi.spyOn(friends, 'getFriendsInfo').mockResolvedValue([{ resultCode: 0, resultInfo: '', relation: 3, friendInfo: { userID: nurse.account, friendRemark: '老张' } }]);
    vi.spyOn(friends, 'checkFriend').mockResolvedValue([{ userID: nurse.account, resultCode: 0, resultInfo: '', resultType: 3 }]);
    const set = vi.spyOn(friends, 'setFriendInfo').mockResolvedValue({ code, desc: code ? 'refused' : '' });
    await renderStrict(<UserProfile />, {}, { pathname: '/UserProfile', state: { userID: nurse.account } });
    fireEvent.click(await screen.findByRole('button', { name: '备注' }));
    const dialog = await screen.findByRole('dialog', { name: '修改备注名' });
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '小李' } });
    await act(async () => { fireEvent.click(within(dialog).getByText('确定')); });
    // Waiting for the request matters in the refused case: the old remark is on screen from the
    // start, so the text check alone would pass before anything was sent.
    await waitFor(() => expect(set).toHaveBeenCalledWith(nurse.account, { friendRemark: '小李' }));
    await waitFor(() => expect(screen.getByTestId('user-profile').textContent).toContain(shown));
    // The other name must be gone, so a page showing both would fail.
    expect(screen.getByTestId('user-profile').textContent).not.toContain(shown === '老张' ? '小李' : '老张');
  });
});
