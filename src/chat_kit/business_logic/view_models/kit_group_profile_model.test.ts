import { afterEach, describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../test/in_process_im';
import { ImPlatform } from '../../../platform/im/im_platform';
import type { ImGroupInfo } from '../../../platform/im/im_types';
import { ConversationService } from '../../data_services/conversation/conversation_services_impl';
import { GroupServices } from '../../data_services/group/group_services_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { GroupProfileLifeCycle } from '../life_cycle/group_profile_life_cycle';
import { KitGroupProfileModel } from './kit_group_profile_model';

describe('KitGroupProfileModel over the IM engine', () => {
  const server = useInProcessIm();
  afterEach(() => vi.useRealTimers());

  const profileOf = async (asOwner: boolean) => {
    const me = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const driver = await imPeer(server(), 'driver');
    const groupID = asOwner
      ? (await ImPlatform.manager.groupManager.createGroup({
        groupType: 'Work', groupName: '急救一组', memberList: [{ userID: nurse.account }, { userID: driver.account }],
      })).data!
      : await nurse.createWorkGroup('急救一组', [me.user.imAccount, driver.account]);
    const named: string[] = [];
    const model = new KitGroupProfileModel();
    model.lifeCycle = new GroupProfileLifeCycle({ onGroupNameChanged: async (n) => { named.push(n); return true; } });
    model.loadData(groupID);
    await vi.waitFor(() => expect(model.groupMemberList).toHaveLength(3));
    await vi.waitFor(() => expect(model.conversation).not.toBeNull());
    return { ...me, model, groupID, named, nurse, driver };
  };

  it('renames the group for its owner and tells the page after the change was accepted', async () => {
    const { model, named } = await profileOf(true);
    expect((await model.setGroupName('急救二组'))?.code).toBe(0);
    expect(model.groupInfo?.groupName).toBe('急救二组');
    await vi.waitFor(() => expect(named).toEqual(['急救二组']));
  });

  const refused = () => vi.spyOn(serviceLocator.get(GroupServices), 'setGroupInfo').mockResolvedValue({ code: 10007, desc: 'no right' });

  it('keeps the old name, and tells the page nothing, when the service refuses the rename', async () => {
    const { model, named } = await profileOf(false);
    refused();
    const res = await model.setGroupName('别的名字');
    expect(res?.code).not.toBe(0);
    expect(model.groupInfo?.groupName).toBe('急救一组');
    await new Promise((r) => setTimeout(r, 50));
    expect(named).toEqual([]);
  });

  it('restores the join option after a refused change, and shows a pin only once accepted', async () => {
    const { model } = await profileOf(false);
    refused();
    const before = model.groupInfo?.groupAddOpt;
    expect((await model.setGroupAddOpt(2))?.code).not.toBe(0);
    expect(model.groupInfo?.groupAddOpt).toBe(before);
    await model.pinedConversation(true);
    expect(model.conversation?.isPinned).toBe(true);
    vi.spyOn(serviceLocator.get(ConversationService), 'pinConversation').mockResolvedValue({ code: 6014, desc: 'offline' });
    await model.pinedConversation(false);
    expect(model.conversation?.isPinned).toBe(true);
  });

  it('counts the members once when reloads overlap, and says the list is loaded only when it is', async () => {
    const { model, groupID } = await profileOf(true);
    expect(model.memberListLoaded).toBe(true);
    const first = model.loadGroupMemberList(groupID);
    expect(model.memberListLoaded).toBe(false);
    await Promise.all([first, model.loadGroupMemberList(groupID)]);
    expect(model.groupMemberList).toHaveLength(3);
    expect(model.memberListLoaded).toBe(true);
    vi.spyOn(serviceLocator.get(GroupServices), 'getGroupMemberList').mockResolvedValue({ code: 6014, desc: 'offline' });
    await model.loadGroupMemberList(groupID);
    expect(model.memberListLoaded).toBe(false);
    expect(model.groupMemberList).toHaveLength(3);
  });

  it('mutes a member until the server time plus ten years, as the owner', async () => {
    const { model, nurse } = await profileOf(true);
    await model.muteGroupMember(nurse.account, true, 1_800_000_000);
    expect(model.groupMemberList.find((m) => m.userID === nurse.account)?.muteUntil).toBe(1_800_000_000 + 315_360_000);
    await model.muteGroupMember(nurse.account, false, 1_800_000_000);
    expect(model.groupMemberList.find((m) => m.userID === nurse.account)?.muteUntil).toBe(0);
  });
});

describe('KitGroupProfileModel rights', () => {
  it.each([
    ['Work', 300, false], ['Work', 400, true], ['Public', 300, true], ['Meeting', 300, true], ['AVChatRoom', 400, false], ['Public', 200, false],
  ])('a %s group lets role %i remove members: %s', (groupType, role, may) => {
    const model = Object.create(KitGroupProfileModel.prototype) as KitGroupProfileModel;
    model.groupInfo = { groupID: 'G', groupType, role } as ImGroupInfo;
    expect(model.canKickOffMember()).toBe(may);
  });

  it.each([['Private', true], ['Work', true], ['Public', false]])('a %s group lets members invite: %s', (groupType, may) => {
    const model = Object.create(KitGroupProfileModel.prototype) as KitGroupProfileModel;
    model.groupInfo = { groupID: 'G', groupType } as ImGroupInfo;
    expect(model.canInviteMember()).toBe(may);
  });
});
