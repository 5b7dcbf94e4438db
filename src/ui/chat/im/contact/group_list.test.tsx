/*
 * Tests the list of collaboration groups against an in-process IM server, from joining a group to
 * landing in its chat, and the message shown when there is none. A table then checks the filter
 * `isCollaborationGroup` on its own, with plain objects.
 */
import '../../../../../test/dom_over_node';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import { CHAT_DETAIL_PATH } from '../../../../config/route_names';
import { ImPlatform } from '../../../../platform/im/im_platform';
import { ImGroupType } from '../../../../platform/im/im_types';
import { GroupList, isCollaborationGroup } from './group_list';

/**
 * Prints the `conversationID` of the query string, so the test can read which chat a tap opened.
 */
function ChatOpened() {
  const { search } = useLocation();
  return <div role="main" aria-label="聊天">{new URLSearchParams(search).get('conversationID')}</div>;
}

describe('协作组列表', () => {
  const server = useInProcessIm();
  useStrictPages();

  it('lists the collaboration groups the user joined, not meeting groups, counts them, and a tap opens the group\'s chat', async () => {
    const { user } = await kitLogin(server(), 'crew_doctor');
    // The nurse creates the groups and the doctor is only a member, so the list must hold joined
    // groups and not just the user's own.
    const nurse = await imPeer(server(), 'crew_nurse');
    const work = await nurse.createWorkGroup('夜班协作', [user.imAccount]);
    // The doctor is a member of the meeting group too, so its absence from the page is due to the
    // filter and not to membership.
    await nurse.createWorkGroup('会诊会议', [user.imAccount], ImGroupType.meeting);
    await renderStrict(
      <Routes>
        <Route path="/" element={<GroupList />} />
        <Route path={CHAT_DETAIL_PATH} element={<ChatOpened />} />
      </Routes>,
    );
    await waitFor(() => expect(screen.getByText('夜班协作')).toBeTruthy());
    // Checked after the work group has appeared, when the list is known to be loaded; earlier,
    // nothing would be found in any case.
    expect(screen.queryByText('会诊会议')).toBeNull();
    const rows = screen.getAllByTestId('group-row');
    // The expected number comes from the rendered rows, so the test does not depend on how many
    // groups this user already had.
    expect(screen.getByText(`共${rows.length}个协作组`)).toBeTruthy();
    await act(async () => { fireEvent.click(screen.getByText('夜班协作')); });
    await waitFor(() => expect(screen.getByRole('main', { name: '聊天' }).textContent).toBe('group_' + work));
  });

  it('says so when the user is in no collaboration group', async () => {
    await kitLogin(server(), 'police');
    // Confirms the precondition: this user really has joined nothing, so the empty mark is the
    // right outcome.
    expect((await ImPlatform.manager.groupManager.getJoinedGroupList()).data).toEqual([]);
    await renderStrict(<GroupList />);
    expect(screen.getByText('暂无协作组')).toBeTruthy();
  });
});

describe('a collaboration group', () => {
  it.each([
    [{ groupID: 'g1', groupType: 'Work' }, true],
    [{ groupID: 'g2', groupType: 'Public' }, true],
    [{ groupID: 'im_discuss_7', groupType: 'Work' }, false],
    [{ groupID: 'g3', groupType: 'Meeting' }, false],
  ])('%j is a collaboration group: %s', (g, yes) => {
    // `im_discuss_7` is of type Work and is refused by its id alone, while `g3` is refused by its
    // type alone. The cast lets these partial objects through the type check.
    expect(isCollaborationGroup(g as never)).toBe(yes);
  });
});
