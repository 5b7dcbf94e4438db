/*
 * Runs the join request page against an in-process IM server with two users. The doctor creates
 * two groups, the nurse asks to join both, and the page is then opened for one of them. Both
 * requests sit in the same global model, so the test shows that the page narrows them to its own
 * group.
 */
import '../../../../../test/dom_over_node';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import { KitChatGlobalModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_global_model';
import { ImPlatform } from '../../../../platform/im/im_platform';
import { kit } from '../kit_access';
import GroupApplicationList from './group_application_list';

describe('进群申请列表', () => {
  const server = useInProcessIm();
  useStrictPages();

  it('shows the pending join requests of the group it was opened for, not those of the user\'s other groups', async () => {
    await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    // Gives back the new group's id. The signed-in doctor creates both groups, which is why both
    // requests arrive in this user's list.
    const make = async (groupName: string) => (await ImPlatform.manager.groupManager.createGroup({ groupType: 'Public', groupName, memberList: [], addOpt: 1 })).data!;
    const night = await make('夜班协作');
    const day = await make('白班协作');
    expect((await nurse.im.joinGroup(night, '夜班报到')).code).toBe(0);
    expect((await nurse.im.joinGroup(day, '白班报到')).code).toBe(0);
    // Both requests must have arrived before the page opens; otherwise the missing day request
    // below could simply be one that had not come in yet.
    await waitFor(() => expect(kit(KitChatGlobalModel).groupApplicationList).toHaveLength(2));
    // The page takes its group id from the router's state, not from the path.
    await renderStrict(<GroupApplicationList />, {}, { pathname: '/GroupApplicationList', state: { groupID: night } });
    expect(screen.getByRole('heading', { name: '进群申请列表' })).toBeTruthy();
    expect(screen.getByText('验证消息: 夜班报到')).toBeTruthy();
    expect(screen.queryByText('验证消息: 白班报到')).toBeNull();
    // One button to agree means one request, whatever its text.
    expect(screen.getAllByRole('button', { name: '同意' })).toHaveLength(1);
  });
});
