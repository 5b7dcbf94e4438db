// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImGroupTipsElem } from '../../../../platform/im/im_types';
import { FriendshipServices } from '../../../data_services/friendship/friendship_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitGroupTipsElem } from './chat_kit_group_tips_elem';
import { freshKit } from './chat_test_kit';

describe('a group tip in the chat', () => {
  beforeEach(async () => {
    await freshKit();
    // Each requested ID gets the same nickname, so 'z' resolves to 赵主任.
    const getUsersInfo = vi.fn(async (ids: string[]) => ids.map((userID) => ({ userID, nickName: '赵主任' })));
    // The real `get` is bound before the spy replaces it; calling `serviceLocator.get` inside the
    // mock would recurse without end. Keys other than `FriendshipServices` still go through it.
    const get = serviceLocator.get.bind(serviceLocator);
    vi.spyOn(serviceLocator, 'get').mockImplementation(((key: unknown) => (key === FriendshipServices ? { getUsersInfo } : get(key as never))) as typeof serviceLocator.get);
  });
  afterEach(() => { cleanup(); vi.restoreAllMocks(); });

  it('names a new owner who is not in the member list by the IM profile', async () => {
    // Both `memberList` and `members` are empty, so nothing passed to the component gives a name
    // for 'z', and the expected one has to come from `getUsersInfo`.
    const elem: ImGroupTipsElem = { type: 7, groupID: 'g', opMember: { userID: 'a', nickName: '张医生' }, memberList: [], groupChangeInfoList: [{ type: 5, value: 'z' }] };
    render(<ChatKitGroupTipsElem elem={elem} members={[]} />);
    // `findByText` waits, because the profile arrives through a promise after the first render.
    expect(await screen.findByText('张医生修改群主为 赵主任')).toBeTruthy();
  });
});
