/*
 * Tests the contact profile model with its service calls replaced by spies: loading, the blacklist
 * and friend requests. Every test starts from a reset service locator, and the model is built
 * afterwards because it takes its services in the constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../../platform/im/im_types';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import { ConversationService } from '../../data_services/conversation/conversation_services_impl';
import { FriendshipServices } from '../../data_services/friendship/friendship_services_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { ProfileLifeCycle } from '../life_cycle/profile_life_cycle';
import { KitFriendShipViewModel } from './kit_friendship_view_model';
import { KitProfileViewModel } from './kit_profile_view_model';

/**
 * The ID matches what loadData builds for user 'u1', the user ID behind 'c2c_'.
 */
const conv = (recvOpt: number): ImConversation => ({ conversationID: 'c2c_u1', type: 1, userID: 'u1', unreadCount: 0, recvOpt, isPinned: false, orderkey: 0 });

describe('KitProfileViewModel', () => {
  beforeEach(async () => {
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    // The spies must go on after the reset, so that they sit on the instance the model will
    // receive.
    const f = serviceLocator.get(FriendshipServices);
    vi.spyOn(f, 'getFriendsInfo').mockResolvedValue([{ resultCode: 0, resultInfo: '', relation: 3, friendInfo: { userID: 'u1', friendRemark: '老张' } }]);
    vi.spyOn(f, 'checkFriend').mockResolvedValue([{ userID: 'u1', resultCode: 0, resultInfo: '', resultType: 3 }]);
  });

  // Option 2 is the one that counts as do-not-disturb. With null there is no conversation at all,
  // which has to give false and not undefined.
  it.each([[2, true], [0, false], [null, false]])('shows do-not-disturb for a conversation with receive option %s: %s', async (opt, on) => {
    vi.spyOn(serviceLocator.get(ConversationService), 'getConversation').mockResolvedValue(opt === null ? undefined : conv(opt));
    const model = new KitProfileViewModel();
    await model.loadData('u1');
    expect(model.isDisturb).toBe(on);
    expect(model.friendType).toBe(3);
    expect(model.userProfile?.friendInfo?.friendRemark).toBe('老张');
  });

  it('reloads the black list after a removal the service refused, and asks the page before any change', async () => {
    const f = serviceLocator.get(FriendshipServices);
    // The list of results arrives, but the entry for 'u1' carries a failure code, and that entry
    // decides.
    vi.spyOn(f, 'deleteFromBlackList').mockResolvedValue([{ userID: 'u1', resultCode: 30001, resultInfo: 'no' }]);
    const reload = vi.spyOn(serviceLocator.get(KitFriendShipViewModel), 'loadBlockListData').mockResolvedValue();
    const model = new KitProfileViewModel();
    model.isBlackListed = true;
    await model.addToBlackList(false, 'u1');
    // The flag was set to true by hand above, so a refused removal must leave it there, while the
    // shared list is still reloaded once.
    expect(model.isBlackListed).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);

    const add = vi.spyOn(f, 'addToBlackList');
    // A hook that answers false stops the change before the service is called.
    model.lifeCycle = new ProfileLifeCycle({ beforeChangeBlackList: async () => false });
    expect(await model.addToBlackList(true, 'u1')).toBeUndefined();
    expect(add).not.toHaveBeenCalled();
  });

  it('returns a pending friend request and reloads the profile', async () => {
    const f = serviceLocator.get(FriendshipServices);
    // The request as a whole succeeds with code 0 while the entry for the user says pending.
    // addFriend looks only at the outer code, so it returns the entry and reloads.
    vi.spyOn(f, 'addFriend').mockResolvedValue({ code: 0, desc: '', data: { userID: 'u1', resultCode: 30539, resultInfo: 'pending' } });
    vi.spyOn(serviceLocator.get(ConversationService), 'getConversation').mockResolvedValue(undefined);
    const model = new KitProfileViewModel();
    // The spy still runs the real loadData, which is why getConversation needs an answer above.
    const load = vi.spyOn(model, 'loadData');
    expect(await model.addFriend('u1')).toMatchObject({ resultCode: 30539 });
    expect(load).toHaveBeenCalledWith('u1');
  });
});
