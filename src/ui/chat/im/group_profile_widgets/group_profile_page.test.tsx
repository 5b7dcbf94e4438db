/*
 * Renders the group profile page in strict mode against an in-process IM server, to see that it
 * gets past its loading state. The DOM set-up is imported first, ahead of the testing library and
 * the page, since imports are evaluated in order.
 */
import '../../../../../test/dom_over_node';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import GroupProfilePage from './group_profile_page';
import { limit } from '../../../../../test/time_limits';

describe('人员管理 under the development server', () => {
  const server = useInProcessIm();
  useStrictPages();

  it('shows the group and its members once the kit has answered, not a spinner for ever', async () => {
    const me = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const driver = await imPeer(server(), 'driver');
    // The nurse creates the group and adds the other two, so the signed-in doctor is a plain
    // member and the count comes to three.
    const groupID = await nurse.createWorkGroup('急救一组', [me.user.imAccount, driver.account]);
    await renderStrict(<GroupProfilePage />, {}, { pathname: '/GroupProfilePage', state: { groupID } });
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull(), { timeout: limit(5000) });
    expect(screen.getByText('群聊成员')).toBeTruthy();
    // The member count comes with the members' own answer, which may follow the group's.
    expect(await screen.findByText('3人', {}, { timeout: limit(5000) })).toBeTruthy();
    // A name may stand in more than one place on the page, so one match or more will do.
    for (const name of ['李静', '张晓明', '王强']) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  });
});
