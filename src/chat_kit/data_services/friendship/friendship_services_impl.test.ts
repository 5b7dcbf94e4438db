/*
 * Checks which answers of the friendship service reach the app's callback listener and which stay
 * quiet. Each test starts from a reset locator, an empty callback list and a platform manager that
 * holds two mocked calls. A test queues one answer, looks the service up by its token, and moves
 * the fake clock before it reads what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImPlatform } from '../../../platform/im/im_platform';
import { ChatKitCore } from '../core/chat_kit_core';
import type { KitCallback } from '../core/kit_callback';
import { serviceLocator } from '../service_locator';
import { FriendshipServices } from './friendship_services_impl';

describe('FriendshipServicesImpl', () => {
  let callbacks: KitCallback[];
  const addFriend = vi.fn();
  const getUserStatus = vi.fn();

  beforeEach(async () => {
    vi.useFakeTimers();
    await ChatKitCore.resetServiceLocator();
    callbacks = [];
    ChatKitCore.getInstance().callbackListener = (c) => callbacks.push(c);
    ImPlatform.install({ friendshipManager: { addFriend }, getUserStatus } as never);
  });
  afterEach(() => {
    vi.useRealTimers();
    ImPlatform.resetForTests();
  });

  // Moves the fake clock on by 500 ms first, so that a callback delivered with a delay inside that
  // time is counted too.
  const reported = async () => {
    await vi.advanceTimersByTimeAsync(500);
    return callbacks.map((c) => [c.errorCode, c.errorMessage]);
  };

  // The first three answers are successful calls whose outcome sits in resultCode; of these just
  // 30516 is reported, with its own code and text. The last is a failed call without data.
  it.each([
    [{ code: 0, desc: 'ok', data: { userID: 'u', resultCode: 30539, resultInfo: 'pending' } }, []],
    [{ code: 0, desc: 'ok', data: { userID: 'u', resultCode: 30515, resultInfo: 'blocked' } }, []],
    [{ code: 0, desc: 'ok', data: { userID: 'u', resultCode: 30516, resultInfo: 'refused by setting' } }, [[30516, 'refused by setting']]],
    [{ code: 6014, desc: 'not logged in' }, [[6014, 'not logged in']]],
  ])('adds a friend both ways and reports only the outcomes the pages do not handle: %j', async (answer, expected) => {
    addFriend.mockResolvedValueOnce(answer);
    expect(await serviceLocator.get(FriendshipServices).addFriend(1, 'u')).toBe(answer);
    expect(addFriend).toHaveBeenLastCalledWith(expect.objectContaining({ userID: 'u', addType: 2 }));
    expect(await reported()).toEqual(expected);
  });

  it('answers an empty status list, never nothing, after a failure', async () => {
    getUserStatus.mockResolvedValueOnce({ code: 6014, desc: 'offline' });
    expect(await serviceLocator.get(FriendshipServices).getUserStatus(['a'])).toEqual([]);
    expect(await reported()).toEqual([[6014, 'offline']]);
  });
});
