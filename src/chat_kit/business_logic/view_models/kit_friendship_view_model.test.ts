import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImFriendInfo } from '../../../platform/im/im_types';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import { FriendshipServices } from '../../data_services/friendship/friendship_services_impl';
import { GroupServices } from '../../data_services/group/group_services_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { FriendListLifeCycle } from '../life_cycle/friend_list_life_cycle';
import { isListedContact, KitFriendShipViewModel, statusBatches } from './kit_friendship_view_model';

const friend = (userID: string, info?: string): ImFriendInfo => ({ userID, userProfile: { userID, customInfo: info === undefined ? undefined : { info } } });

describe('KitFriendShipViewModel', () => {
  beforeEach(async () => {
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
  });

  it.each([
    [friend('kt_1', '{"rn":"张三"}'), true],
    [friend('kt_2', ''), false],
    [friend('kt_3'), false],
    [{ userID: '@RBT#robot_1' }, true],
    [{ userID: '@SEJ#chzzb18274' }, true],
  ])('lists %j as a contact: %s', (f, listed) => {
    expect(isListedContact(f)).toBe(listed);
  });

  it.each([[500, [500]], [501, [251, 250]], [1001, [334, 334, 333]], [0, []]])('splits %i friends into status batches %j', (n, sizes) => {
    expect(statusBatches(Array.from({ length: n }, (_, i) => i)).map((b) => b.length)).toEqual(sizes);
  });

  it('asks the status of 501 friends in two parallel calls and stores the answers in batch order', async () => {
    const friends = Array.from({ length: 501 }, (_, i) => friend('kt_' + i, '{}'));
    const services = serviceLocator.get(FriendshipServices);
    vi.spyOn(services, 'getFriendList').mockResolvedValue(friends);
    const status = vi.spyOn(services, 'getUserStatus').mockImplementation(async (ids) => ids.map((userID) => ({ userID, statusType: 1 })));
    const model = serviceLocator.get(KitFriendShipViewModel);
    await model.loadContactListData();
    await model.loadUserStatus();
    expect(status.mock.calls.map((c) => c[0].length)).toEqual([251, 250]);
    expect(model.userStatusList.map((s) => s.userID)).toEqual(friends.map((f) => f.userID));
  });

  it('passes the friends through the stored hook, and keeps its list when the hook fails', async () => {
    const services = serviceLocator.get(FriendshipServices);
    vi.spyOn(services, 'getFriendList').mockResolvedValue([friend('a', '{}'), friend('b', '{}')]);
    const model = serviceLocator.get(KitFriendShipViewModel);
    model.friendListLifeCycle = new FriendListLifeCycle({ filterFriendList: async (l) => l.filter((f) => f.userID === 'a') });
    await model.loadContactListData();
    expect(model.friendList?.map((f) => f.userID)).toEqual(['a']);
    model.friendListLifeCycle = new FriendListLifeCycle({ filterFriendList: async () => { throw new Error('hook failed'); } });
    await expect(model.loadContactListData()).rejects.toThrow('hook failed');
    expect(model.friendList?.map((f) => f.userID)).toEqual(['a']);
  });

  it('does not notify for an empty joined-group answer', async () => {
    vi.spyOn(serviceLocator.get(GroupServices), 'getJoinedGroupList').mockResolvedValue([]);
    const model = serviceLocator.get(KitFriendShipViewModel);
    const heard = vi.fn();
    model.addListener(heard);
    await model.loadGroupListData();
    expect(heard).not.toHaveBeenCalled();
    expect(model.groupList).toEqual([]);
  });

  it('merges status events into the list through the core', () => {
    const model = serviceLocator.get(KitFriendShipViewModel);
    model.userStatusList = [{ userID: 'a', statusType: 2 }, { userID: 'b', statusType: 2 }];
    ChatKitCore.getInstance().updateUserStatusList([{ userID: 'b', statusType: 1 }, { userID: 'c', statusType: 1 }]);
    expect(model.userStatusList.map((s) => `${s.userID}${s.statusType}`)).toEqual(['a2', 'b1', 'c1']);
  });
});
