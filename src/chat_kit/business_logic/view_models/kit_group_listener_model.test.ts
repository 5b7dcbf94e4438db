import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import { serviceLocator } from '../../data_services/service_locator';
import { UpdateType } from '../model/need_update';
import { KitChatGlobalModel } from './kit_chat_global_model';
import { KitGroupListenerModel } from './kit_group_listener_model';

describe('KitGroupListenerModel', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps only the latest unconsumed change, and a screen clears it on the next turn without a notification', async () => {
    const model = serviceLocator.get(KitGroupListenerModel);
    model.groupListener.onGroupInfoChanged!('G1', []);
    model.groupListener.onMemberEnter!('G2', []);
    expect(model.needUpdate).toMatchObject({ groupID: 'G2', updateType: UpdateType.memberList });
    const heard = vi.fn();
    model.addListener(heard);
    model.needUpdate = null;
    expect(model.needUpdate).not.toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.needUpdate).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['a changed profile (a new name, mute all)', (m: KitGroupListenerModel) => m.groupListener.onGroupInfoChanged!('G1', []), UpdateType.groupInfo],
    ['a member who left', (m: KitGroupListenerModel) => m.groupListener.onMemberLeave!('G1', { userID: 'u' }), UpdateType.memberList],
    ['a member muted', (m: KitGroupListenerModel) => m.groupListener.onMemberInfoChanged!('G1', [{ userID: 'u', muteTime: 60 }]), UpdateType.memberList],
  ])('tells the screens of %s', (_n, event, updateType) => {
    const model = serviceLocator.get(KitGroupListenerModel);
    const heard = vi.fn();
    model.addListener(heard);
    event(model);
    expect(model.needUpdate).toMatchObject({ groupID: 'G1', updateType });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('refreshes the group applications at once and again 500 ms after a join application', async () => {
    const refresh = vi.spyOn(serviceLocator.get(KitChatGlobalModel), 'refreshGroupApplicationList').mockResolvedValue();
    serviceLocator.get(KitGroupListenerModel).groupListener.onReceiveJoinApplication!('G1', { userID: 'u' }, '');
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
