/*
 * Checks that changes made through the group profile model reach the IM engine, and that refused
 * ones leave the shown state alone. Accepted changes run against an in-process server, and some
 * are read back from outside the model. Refusals and member pages are produced by spies on the
 * service singletons that the model itself holds. Each test builds its own group through
 * ownersProfile.
 */
import { describe, expect, it, vi } from 'vitest';
import { imPeer } from '../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../test/in_process_im';
import { ImPlatform } from '../../../platform/im/im_platform';
import { GroupMemberFilter, GroupServices } from '../../data_services/group/group_services_impl';
import { MessageService, ReceiveMsgOpt } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { ownedCrewGroup } from './crew_group_test_fixture';

describe('changes made on a group profile, over the IM engine', () => {
  const server = useInProcessIm();

  /** The kit's user owns a work group with two colleagues; a peer's view of the same group. */
  const ownersProfile = async () => {
    const { me, nurse, model, groupID } = await ownedCrewGroup(server(), 'Work');
    // The model loads its conversation without a promise to await, and setMessageDisturb patches
    // only a loaded conversation, so the setup polls until it is there.
    await vi.waitFor(() => expect(model.conversation).not.toBeNull());
    // Reads the group through the colleague's own connection, which shows what the server stored
    // and not what the model patched locally.
    const asSeenByNurse = async () => (await nurse.im.groupManager.getGroupsInfo([groupID])).data![0].groupInfo!;
    return { ...me, model, groupID, nurse, asSeenByNurse };
  };
  // The spy sits on the same instance the model took from the locator, so it works although the
  // model already exists. It is installed after the accepted changes, as from then on every
  // setGroupInfo call is refused.
  const refusedInfo = () => vi.spyOn(serviceLocator.get(GroupServices), 'setGroupInfo').mockResolvedValue({ code: 10007, desc: 'no right' });

  it('shows a new notice and picture once accepted, and keeps the old ones when refused', async () => {
    const { model, asSeenByNurse } = await ownersProfile();
    await model.setGroupNotification('今日值班：李静');
    await model.setFaceUrl('https://oss.example/bucket/g.png');
    expect(model.groupInfo).toMatchObject({ notification: '今日值班：李静', faceUrl: 'https://oss.example/bucket/g.png' });
    expect(await asSeenByNurse()).toMatchObject({ notification: '今日值班：李静', faceUrl: 'https://oss.example/bucket/g.png' });

    refusedInfo();
    await model.setGroupNotification('别的公告');
    await model.setFaceUrl('https://oss.example/bucket/other.png');
    // Both values are still those of the accepted calls, so neither refused call wrote its text or
    // address into groupInfo.
    expect(model.groupInfo).toMatchObject({ notification: '今日值班：李静', faceUrl: 'https://oss.example/bucket/g.png' });
  });

  it('sets one\'s own name card in the group and reads it back; a refused one keeps the old', async () => {
    const { model, user, groupID } = await ownersProfile();
    expect(model.getSelfNameCard()).toBe('');
    expect((await model.setNameCard('张医生（120）'))?.code).toBe(0);
    expect(model.getSelfNameCard()).toBe('张医生（120）');
    // Asks the platform directly, since getSelfNameCard would also return a card that was patched
    // only in the model.
    const stored = (await ImPlatform.manager.groupManager.getGroupMembersInfo(groupID, [user.imAccount])).data?.[0];
    expect(stored?.nameCard).toBe('张医生（120）');

    vi.spyOn(serviceLocator.get(GroupServices), 'setGroupMemberInfo').mockResolvedValue({ code: 10007, desc: 'no right' });
    await model.setNameCard('别的名片');
    expect(model.getSelfNameCard()).toBe('张医生（120）');
  });

  it('mutes the group\'s notifications and back, and shows the old choice when the service refuses', async () => {
    const { model } = await ownersProfile();
    await model.setMessageDisturb(true);
    expect(model.conversation?.recvOpt).toBe(ReceiveMsgOpt.notNotify);
    await model.setMessageDisturb(false);
    expect(model.conversation?.recvOpt).toBe(ReceiveMsgOpt.receive);
    vi.spyOn(serviceLocator.get(MessageService), 'setGroupReceiveMessageOpt').mockResolvedValue({ code: 6014, desc: 'offline' });
    await model.setMessageDisturb(true);
    // The last accepted choice was receive, so the refused switch to notNotify must leave receive
    // in place.
    expect(model.conversation?.recvOpt).toBe(ReceiveMsgOpt.receive);
  });

  it('reads every page of a long member list, and keeps the pages read when a later one fails', async () => {
    const { model, groupID } = await ownersProfile();
    const member = (userID: string) => ({ userID, role: 200 });
    // Two queued answers make a list of two pages: the first points on to '2', the second ends the
    // load with '0'.
    const pages = vi.spyOn(serviceLocator.get(GroupServices), 'getGroupMemberList')
      .mockResolvedValueOnce({ code: 0, desc: '', data: { nextSeq: '2', memberInfoList: [member('a'), member('b')] } })
      .mockResolvedValueOnce({ code: 0, desc: '', data: { nextSeq: '0', memberInfoList: [member('c')] } });
    await model.loadGroupMemberList(groupID);
    // The second request has to carry the '2' that came with the first page; asking with '0' again
    // would repeat that page.
    expect(pages.mock.calls.map((c) => [c[0], c[2]])).toEqual([[GroupMemberFilter.all, '0'], [GroupMemberFilter.all, '2']]);
    expect(model.groupMemberList.map((m) => m.userID)).toEqual(['a', 'b', 'c']);
    expect(model.memberListLoaded).toBe(true);

    // Clears the recorded calls and the earlier set-up before the failing load is queued.
    pages.mockReset();
    pages
      .mockResolvedValueOnce({ code: 0, desc: '', data: { nextSeq: '2', memberInfoList: [member('a'), member('b')] } })
      .mockResolvedValueOnce({ code: 6014, desc: 'offline' });
    await model.loadGroupMemberList(groupID);
    // The previous load had stored a, b and c. The two members read before the failure replace all
    // three, and the false flag below marks the list as partial.
    expect(model.groupMemberList.map((m) => m.userID)).toEqual(['a', 'b']);
    expect(model.memberListLoaded).toBe(false);
  });

  it('invites and removes members through the service', async () => {
    const { model, nurse, groupID } = await ownersProfile();
    const police = await imPeer(server(), 'police');
    expect((await model.inviteUserToGroup([police.account])).code).toBe(0);
    expect((await model.kickOffMember([nurse.account])).code).toBe(0);
    // Inviting and removing do not touch the loaded members, so the list is read again before it
    // is compared.
    await model.loadGroupMemberList(groupID);
    const ids = model.groupMemberList.map((m) => m.userID);
    expect(ids).toContain(police.account);
    expect(ids).not.toContain(nurse.account);
  });
});
