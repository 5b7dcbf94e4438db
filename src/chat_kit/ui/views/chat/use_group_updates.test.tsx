// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitModelFollower } from '../../../business_logic/kit_model_follower';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitGroupListenerModel } from '../../../business_logic/view_models/kit_group_listener_model';
import { logger } from '../../../../utils/logger';
import { useGroupUpdates } from './use_group_updates';
import { useGroupChanges } from '../group/use_group_changes';

// Unmounting stops a chat of one test from answering events raised in the next, and restoring the
// mocks gives `logger.w` its real body back.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * The hook has to be called inside an observer, so this wrapper is one; it draws nothing, and the
 * tests judge it only by the load calls made on `model`.
 */
const Chat = observer(({ model }: { model: KitChatSeparateViewModel }) => { useGroupUpdates(model, 'g1', true); return null; });

describe('useGroupUpdates', () => {
  // The two events fail at different points: a member change rejects in `loadGroupMemberList`, so
  // the chained `loadGroupInfo` is not reached, while a profile change rejects in `loadGroupInfo`
  // itself. Both must end in the same catch.
  it.each([
    ['a member change', 'onMemberEnter'],
    ['a profile change', 'onGroupInfoChanged'],
  ] as const)('%s whose reload fails leaves the chat as it was and says so in the log', async (_, event) => {
    const warned = vi.spyOn(logger, 'w').mockImplementation(() => {});
    // A function, not a ready promise: the rejection comes into being only when the hook calls it
    // and can attach its catch, so it is not reported as unhandled beforehand.
    const failed = () => Promise.reject(new Error('the IM connection is gone'));
    const model = { loadGroupInfo: vi.fn(failed), loadGroupMemberList: vi.fn(failed) } as unknown as KitChatSeparateViewModel;
    render(<Chat model={model} />);
    await act(async () => { new KitModelFollower(KitGroupListenerModel).current.groupListener[event]!('g1', []); });
    await vi.waitFor(() => expect(warned).toHaveBeenCalledWith('群资料刷新失败', expect.any(Error)));
  });

  it('a chat kept under its profile page follows what the profile changed once it is shown again, once', async () => {
    const model = { loadGroupInfo: vi.fn(() => Promise.resolve()), loadGroupMemberList: vi.fn(() => Promise.resolve()) } as unknown as KitChatSeparateViewModel;
    // Collects the `members` flag of each notice the profile takes: false for a profile change,
    // true for a membership change.
    const profileReloads: boolean[] = [];
    const Profile = observer(() => { useGroupChanges('g1', (members) => profileReloads.push(members)); return null; });
    // A hidden `Activity` keeps the chat's state but tears down its effects, which is how a page
    // covered by another one is imitated here.
    const Screen = ({ chatShown }: { chatShown: boolean }) => (
      <><Activity mode={chatShown ? 'visible' : 'hidden'}><Chat model={model} /></Activity>{!chatShown && <Profile />}</>
    );
    const view = render(<Screen chatShown />);
    await act(async () => undefined);
    view.rerender(<Screen chatShown={false} />);
    await act(async () => undefined);
    const events = new KitModelFollower(KitGroupListenerModel).current;
    // Renamed, then a member removed, from the profile on top; it takes the notices.
    await act(async () => { events.groupListener.onGroupInfoChanged!('g1', []); });
    // Raised in an act of its own, so that the two changes arrive as separate notices, false and
    // then true.
    await act(async () => { events.groupListener.onMemberKicked!('g1', { userID: 'owner' }, [{ userID: 'u2' }]); });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(profileReloads).toEqual([false, true]);
    // The profile has used up the notice, so the chat cannot find a pending one when it returns
    // and has to detect the missed changes in another way.
    expect(events.needUpdate).toBeNull();
    expect(model.loadGroupInfo).not.toHaveBeenCalled();
    // Back on the chat: the members and then the info are loaded again, once.
    view.rerender(<Screen chatShown />);
    await act(async () => undefined);
    // Two missed changes fold into one reload. The info load is chained behind the member load,
    // hence the wait for it below.
    expect(model.loadGroupMemberList).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(model.loadGroupInfo).toHaveBeenCalledTimes(1));
    view.rerender(<Screen chatShown={false} />);
    view.rerender(<Screen chatShown />);
    await act(async () => undefined);
    // Hiding and showing again with no event in between must not repeat the reload.
    expect(model.loadGroupMemberList).toHaveBeenCalledTimes(1);
  });

  it('a change of another group, or one before the chat was drawn, reloads nothing', async () => {
    const model = { loadGroupInfo: vi.fn(() => Promise.resolve()), loadGroupMemberList: vi.fn(() => Promise.resolve()) } as unknown as KitChatSeparateViewModel;
    const events = new KitModelFollower(KitGroupListenerModel).current;
    await act(async () => { events.groupListener.onGroupInfoChanged!('g1', []); });
    render(<Chat model={model} />);
    await act(async () => { events.groupListener.onMemberEnter!('g2', []); });
    // Nothing is expected to happen, so real time has to pass first, or a late reload would go
    // unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(model.loadGroupInfo).not.toHaveBeenCalled();
    expect(model.loadGroupMemberList).not.toHaveBeenCalled();
  });
});
