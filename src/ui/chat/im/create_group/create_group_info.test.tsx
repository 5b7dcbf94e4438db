/*
 * Runs the details page against an in-process IM server and checks each press from three sides:
 * the toasts shown, the navigations recorded in `opened`, and the groups the server lists for an
 * invited nurse. Only the back-end's tips line, the picture chooser and the card's sending are
 * replaced where a test needs it. `open` must come first in a test that creates a group, as it
 * logs the doctor in and mounts the page.
 */
import '../../../../../test/dom_over_node';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { freshStores } from '../../../../../test/fresh_stores';
import { useInProcessIm, type TestServer } from '../../../../../test/in_process_im';
import { KitChatSeparateViewModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { ImPlatform } from '../../../../platform/im/im_platform';
import type { ImFriendInfo, ImGroupInfo } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { CommonBusinessService } from '../../../../service/business_service/common_business_service';
import { Debouncer } from '../../../../utils/debouncer';
import type { CreateGroupInfoArgs } from './create_group_args';
import CreateGroupInfo from './create_group_info';

// The back-end posts the tips line of a new group; here it is noted.
const tips = vi.hoisted(() => ({ groups: [] as string[] }));
vi.mock('../../../../service/im_service/im_service_impl', async () => {
  const { Success } = await import('../../../../config/net/data_result');
  return { IMServiceImpl: class { groupCreatedTips = async (groupId: string) => { tips.groups.push(groupId); return new Success(null); }; } };
});

/**
 * A function, because it is assigned while the describe block is collected, and the server is
 * asked for only once a test runs.
 */
let server: () => TestServer;
const toasts = new RecordingToastPresenter();
let opened: { to: string; replace?: boolean; state?: unknown }[];
let detach: () => void;
let throttles = 0;

beforeEach(async () => {
  await freshStores();
  AppToast.use(toasts);
  toasts.clear();
  tips.groups = [];
  opened = [];
  // Notes navigations without following them, so the page stays mounted after a success and can be
  // pressed again.
  detach = GlobalNavigator.attach({ navigate: (to, o) => { opened.push({ to, replace: o?.replace, state: o?.state }); } });
  // One throttle per test: the app's named one lives as long as the module.
  const named = Debouncer.named.bind(Debouncer);
  // Fixed for the test: the page's 'CreateGroup' becomes 'CreateGroup#1' in the first test and
  // 'CreateGroup#2' in the next. Within one test the name stays the same, so repeated presses
  // still meet one throttle.
  const n = ++throttles;
  // Calls the original bound above; going through Debouncer.named here would call the spy itself
  // without end.
  vi.spyOn(Debouncer, 'named').mockImplementation((name, ms) => named(`${name}#${n}`, ms));
});
// Unmounts first, while the navigator and the spies are still in place for whatever the page does
// on leaving.
afterEach(() => { cleanup(); detach(); vi.restoreAllMocks(); });

/** The details page as the member page hands over to it, the doctor logged in to the kit. */
async function open(args: Partial<CreateGroupInfoArgs> = {}) {
  await kitLogin(server(), 'crew_doctor');
  // The nurse has an IM client of her own, so the tests see a new group as a member does, not as
  // the creating page reports it.
  const nurse = await imPeer(server(), 'crew_nurse');
  const members: ImFriendInfo[] = [{ userID: nurse.account, userProfile: { userID: nurse.account, nickName: '李静', role: 200 } }];
  // `args` is spread last, so a test can replace any of these values, the members included.
  const state: CreateGroupInfoArgs = { members, presetName: '', avatarText: '', forwardMessage: '', ...args };
  render(<MemoryRouter initialEntries={[{ pathname: '/CreateGroupInfo', state }]}><CreateGroupInfo /></MemoryRouter>);
  await act(async () => {});
  return nurse;
}

const nameField = () => screen.getByRole('textbox', { name: '群名称' }) as HTMLInputElement;
const setName = (v: string) => fireEvent.change(nameField(), { target: { value: v } });
/**
 * The async act lets the click's first promises settle; steps that take longer are awaited with
 * waitFor in the tests.
 */
const press = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: '创建协作组' })); });
/** The groups of a member by the names this file gives them (the seeded users are in groups already). */
const joined = async (im: { groupManager: { getJoinedGroupList(): Promise<{ data?: ImGroupInfo[] }> } }) =>
  ((await im.groupManager.getJoinedGroupList()).data ?? []).filter((g) => NAMES.includes(g.groupName ?? ''));
/**
 * Each name a test looks up through `joined` must be listed, the refused ones too: a missing name
 * would be filtered out, and a check for no groups would pass even if one had been made. The empty
 * name also matches a group that has none. Being read only when `joined` runs, the list can stand
 * below it.
 */
const NAMES = ['', '120', '澄川胸痛中心群', '甲', '急救协作', '【张三】专属胸痛协作组'];

describe('创建协作组, the details', () => {
  server = useInProcessIm();

  it('proposes the preset name and draws the avatar text, or "群头像" without one', async () => {
    await open({ presetName: '【张三】专属胸痛协作组', avatarText: '张三' });
    expect(nameField().value).toBe('【张三】专属胸痛协作组');
    expect(document.activeElement).toBe(nameField());
    expect(screen.getByRole('button', { name: '群头像' }).textContent).toContain('张三');
    cleanup();
    // Mounted directly, as the login made by `open` above is still there and this part only looks
    // at the empty form.
    render(<MemoryRouter initialEntries={[{ pathname: '/', state: { members: [], presetName: '', avatarText: '', forwardMessage: '' } }]}><CreateGroupInfo /></MemoryRouter>);
    expect(nameField().value).toBe('');
    // The avatar draws just "群头" of the fallback "群头像", while the button is still found by its
    // full aria-label.
    expect(screen.getByRole('button', { name: '群头像' }).textContent).toBe('群头');
  });

  // Each row is a name and the message it must give; %j prints the name as JSON, so the empty one
  // shows as "" in the title.
  it.each([
    ['', '群名称不能为空'],
    ['120', '群名称不能全为数字'],
    ['澄川胸痛中心群', '群名称不能包 "创伤中心"、"卒中中心"、"胸痛中心"'],
    ['甲', '群名称不能小于2个字符'],
  ])('refuses the name %j with its message, keeps the page and creates nothing', async (name, message) => {
    const nurse = await open();
    setName(name);
    await press();
    expect(toasts.toasts).toEqual([message]);
    expect(opened).toEqual([]);
    // Asks the server as well, since an empty `opened` alone would not show that no group was
    // made.
    expect(await joined(nurse.im)).toEqual([]);
    expect(nameField().value).toBe(name);
  });

  it('creates the work group with the members, name, notice and picture, has its tips line posted, and opens its chat in the page\'s place', async () => {
    // Answers at once with a picture address, so no chooser has to be worked.
    vi.spyOn(CommonBusinessService, 'choseImage').mockImplementation(async (done) => { done('https://oss.test/face.jpg'); });
    const nurse = await open();
    fireEvent.click(screen.getByRole('button', { name: '群头像' }));
    setName('急救协作');
    fireEvent.change(screen.getByRole('textbox', { name: '群公告' }), { target: { value: '今晚值班' } });
    await press();
    // The chat opens at the end of the sequence, so the group and its tips line can be checked
    // after this.
    await waitFor(() => expect(opened).toHaveLength(1));
    const groups = await joined(nurse.im);
    // The type 'Work' is neither entered on the page nor part of its arguments; it is what the
    // creating sequence asks for.
    expect(groups.map((g) => [g.groupName, g.groupType, g.notification, g.faceUrl])).toEqual([['急救协作', 'Work', '今晚值班', 'https://oss.test/face.jpg']]);
    const id = groups[0]!.groupID;
    expect(tips.groups).toEqual([id]);
    // A group's conversation id is its group id behind "group_", encoded for the query string.
    expect(opened[0]).toMatchObject({ to: `/chat/detail?conversationID=${encodeURIComponent('group_' + id)}`, replace: true });
    // The loading sign opened exactly once and was closed again.
    expect(toasts.loadingOpens).toBe(1);
    expect(toasts.isLoadingShown).toBe(false);
  });

  it('two presses at once create one group', async () => {
    const nurse = await open();
    setName('急救协作');
    // Both clicks share one act, so the second arrives while the first creation is still under
    // way.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '创建协作组' }));
      fireEvent.click(screen.getByRole('button', { name: '创建协作组' }));
    });
    await waitFor(() => expect(opened.length).toBeGreaterThan(0));
    // A third press, after the chat has been opened, must not add a group either.
    await press();
    expect(await joined(nurse.im)).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('a group carrying a patient card gets the card after the tips line, and its chat opens over the main page', async () => {
    // Spied on the prototype because the page makes its view model itself, out of the test's
    // reach.
    const sent = vi.spyOn(KitChatSeparateViewModel.prototype, 'sendCustomMessage').mockResolvedValue(undefined as never);
    // `data` is JSON text inside JSON text; the comparison below requires the outer string to
    // arrive unchanged.
    const card = JSON.stringify({ type: 'medical_card', data: '{"patientName":"张三"}' });
    const nurse = await open({ presetName: '【张三】专属胸痛协作组', forwardMessage: card });
    await press();
    await waitFor(() => expect(opened.map((o) => o.to)).toEqual(['/MainPage', expect.stringContaining('/chat/detail')]));
    const id = (await joined(nurse.im))[0]!.groupID;
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ convID: id, data: card }));
    // The main page was opened just before and must stay beneath the chat, so the chat does not
    // replace it.
    expect(opened[1]!.replace).toBe(false);
  });

  it('says why the service refused a notice past its bound, and keeps the page', async () => {
    const nurse = await open();
    setName('急救协作');
    // The page checks only the name before creating, so a notice of 501 characters goes out and is
    // refused by the service.
    fireEvent.change(screen.getByRole('textbox', { name: '群公告' }), { target: { value: '公'.repeat(501) } });
    await press();
    await waitFor(() => expect(toasts.isLoadingShown).toBe(false));
    // One toast only: the service's own words, with no general failure message after them.
    expect(toasts.toasts).toHaveLength(1);
    expect(toasts.toasts[0]).toContain('群公告');
    expect([opened, await joined(nurse.im)]).toEqual([[], []]);
  });

  it('a group of a member the kit does not know still comes about', async () => {
    // This id belongs to no account of the test server, and the profile has no role.
    const members = [{ userID: 'x_team', userProfile: { userID: 'x_team', nickName: '李护士' } }];
    await open({ members });
    setName('急救协作');
    const create = vi.spyOn(ImPlatform.manager.groupManager, 'createGroup');
    await press();
    await waitFor(() => expect(create).toHaveBeenCalled());
    // Only the id goes out for this member, not the nickname. toEqual would also accept a key
    // whose value is undefined.
    expect(create.mock.calls[0]![0].memberList).toEqual([{ userID: 'x_team' }]);
  });
});
