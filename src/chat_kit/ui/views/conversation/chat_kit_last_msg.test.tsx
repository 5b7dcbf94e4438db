// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImGroupTipsElem, ImMessage } from '../../../../platform/im/im_types';
import { FriendshipServices } from '../../../data_services/friendship/friendship_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { freshKit } from '../chat/chat_test_kit';
import { ChatKitLastMsg } from './chat_kit_last_msg';

/**
 * Builds a tip of type 7 whose single change has type 5. Its `value` is the new owner's bare ID,
 * so the name in the line has to come from a lookup.
 */
const ownerChange = (owner: string): ImGroupTipsElem => ({ type: 7, groupID: 'g', opMember: { userID: 'a', nickName: '张医生' }, memberList: [], groupChangeInfoList: [{ type: 5, value: owner }] });
const tip = (elem: ImGroupTipsElem, over: Partial<ImMessage> = {}): ImMessage => ({ elemType: 9, msgID: 'm1', groupTipsElem: elem, ...over });

describe('the last message line of a group tip', () => {
  const profiles: Record<string, { userID: string; nickName?: string }> = { z: { userID: 'z', nickName: '赵主任' } };
  beforeEach(async () => {
    await freshKit();
    // Leaves out IDs without a profile: ['z'] gives the profile of 赵主任, ['y'] an empty list, and
    // the line then shows the ID itself.
    const getUsersInfo = vi.fn(async (ids: string[]) => ids.flatMap((id) => (profiles[id] ? [profiles[id]] : [])));
    // Bound before the spy goes in; calling `serviceLocator.get` from inside the mock would call
    // the mock again without end.
    const get = serviceLocator.get.bind(serviceLocator);
    vi.spyOn(serviceLocator, 'get').mockImplementation(((key: unknown) => (key === FriendshipServices ? { getUsersInfo } : get(key as never))) as typeof serviceLocator.get);
  });
  afterEach(() => { cleanup(); vi.restoreAllMocks(); });

  it.each([
    ['a join', tip({ type: 1, groupID: 'g', memberList: [{ userID: 'b', nickName: '李' }] }), '用户李加入了群聊'],
    ['a new owner with an IM profile', tip(ownerChange('z')), '张医生修改群主为 赵主任'],
    ['a new owner without one', tip(ownerChange('y')), '张医生修改群主为 y'],
  ])('reads %s as the chat shows it', async (_, message, line) => {
    render(<ChatKitLastMsg lastMessage={message} />);
    // The line comes after a dynamic import and a promise, so the first drawing has no text yet
    // and `findByText` has to wait.
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('reads a withdrawn tip as withdrawn', () => {
    // A withdrawn tip skips that lookup, so its text is there at once. `isSelf` is left unset, and
    // anything but false reads as 您.
    render(<ChatKitLastMsg lastMessage={tip(ownerChange('z'), { status: 6 })} />);
    expect(screen.getByText('您撤回了一条消息')).toBeTruthy();
  });
});
