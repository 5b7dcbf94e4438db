/*
 * Opens the profile page of a user who is not yet a friend, against the in-process chat server,
 * and checks that loading finishes with real content.
 */
import '../../../../../test/dom_over_node';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { renderStrict, useStrictPages } from '../../../../../test/strict_page';
import UserProfile from './user_profile';
import { limit } from '../../../../../test/time_limits';

describe('联系人详情 under the development server', () => {
  const server = useInProcessIm();
  useStrictPages();

  it('shows the contact once the kit has answered, not a spinner for ever', async () => {
    await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    await renderStrict(<UserProfile />, {}, { pathname: '/UserProfile', state: { userID: nurse.account } });
    // A missing spinner alone would also be true of an empty page, so the name and the button are
    // checked after it.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull(), { timeout: limit(5000) });
    // The name may stand in several rows, hence getAllByText.
    expect(screen.getAllByText('李静').length).toBeGreaterThan(0);
    expect(screen.getByText('加为好友')).toBeTruthy();
  });
});
