/*
 * Runs the friend-request page against an in-process IM server with two accounts, the doctor who
 * uses the page and the nurse who asks. A helper logs both in, sends the request and waits until
 * the doctor's view model holds it; the tests then render the page and press its buttons. Results
 * are checked on both sides: in the page, by a friend check from the doctor's account, and in the
 * chat history the nurse can read.
 */
import '../../../../../test/dom_over_node';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { ImPlatform } from '../../../../platform/im/im_platform';
import { kit } from '../kit_access';
import { ApplicationUnreadCount } from './application_unread_count';
import NewApplication from './new_application';

describe('新的朋友', () => {
  const server = useInProcessIm();
  useStrictPages();

  /** The doctor logged in to the kit, with the nurse's friend request waiting. */
  async function requested(addWording: string) {
    const { user } = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const sent = await nurse.im.friendshipManager.addFriend({ userID: user.imAccount, addWording, addType: 2 });
    // Checked at once, so that a refused send fails here and not as a timeout in the wait below.
    expect(sent.code).toBe(0);
    // The request reaches the doctor's model asynchronously. The tests look for the row right
    // after rendering, so it has to be there first.
    await waitFor(() => expect(kit(KitFriendShipViewModel).contactApplicationList ?? []).toHaveLength(1));
    return { nurse, doctor: user.imAccount };
  }
  // The query form returns null for a missing row, which lets the tests wait for it to disappear.
  const row = () => screen.queryByTestId('friend-application');
  // Reads the nurse's own view of the chat with the doctor and keeps the messages whose
  // description is the friendship tip; a reply without data counts as none.
  const tipsTo = async (nurse: Awaited<ReturnType<typeof imPeer>>, doctor: string) =>
    ((await nurse.im.messageManager.getHistoryMessageList({ count: 20, userID: doctor })).data ?? []).filter((m) => m.customElem?.desc === '已成功加为好友');

  it('says so when nobody asked', async () => {
    await kitLogin(server(), 'crew_doctor');
    await renderStrict(<NewApplication />);
    expect(screen.getByText('暂无新的好友申请')).toBeTruthy();
  });

  it('lists a request with the applicant\'s message; accepting makes the friendship and tells the new friend in their chat', async () => {
    const { nurse, doctor } = await requested('我是急诊科李静');
    await renderStrict(<><ApplicationUnreadCount width={22} height={22} /><NewApplication /></>);
    expect(within(row()!).getByText('我是急诊科李静')).toBeTruthy();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '同意' })); });
    // The row goes once the model no longer lists the request, which takes a server round trip.
    await waitFor(() => expect(row()).toBeNull());
    expect(screen.getByText('暂无新的好友申请')).toBeTruthy();
    const check = await ImPlatform.manager.friendshipManager.checkFriend([nurse.account], 2);
    // The check gives 3 here after accepting and 0 in the next test after refusing, so the pair
    // tells a made friendship from none.
    expect(check.data?.[0]?.resultType).toBe(3);
    // Polled, because the tip is a message of its own, sent after the acceptance has succeeded.
    await waitFor(async () => expect(await tipsTo(nurse, doctor)).toHaveLength(1));
  });

  it('a request without a message reads "申请加为好友"; refusing it drops it and tells nobody', async () => {
    const { nurse, doctor } = await requested('');
    await renderStrict(<NewApplication />);
    expect(within(row()!).getByText('申请加为好友')).toBeTruthy();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '拒绝' })); });
    await waitFor(() => expect(row()).toBeNull());
    const check = await ImPlatform.manager.friendshipManager.checkFriend([nurse.account], 2);
    expect(check.data?.[0]?.resultType).toBe(0);
    expect(await tipsTo(nurse, doctor)).toEqual([]);
  });

  it('the badge counts the unread requests, and opening the page marks them read', async () => {
    await requested('');
    await renderStrict(<ApplicationUnreadCount width={22} height={22} />);
    // The badge is rendered alone at first, so the text of the whole body is exactly the count.
    await waitFor(() => expect(document.body.textContent).toBe('1'));
    await renderStrict(<NewApplication />);
    // Nothing is clicked: mounting the page is enough to bring the count to 0, and the badge's
    // number then disappears.
    await waitFor(() => expect(kit(KitFriendShipViewModel).applicationUnreadCount).toBe(0));
    await waitFor(() => expect(screen.queryByText('1')).toBeNull());
  });
});
