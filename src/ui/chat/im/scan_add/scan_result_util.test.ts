/*
 * Checks scanning in two layers. The first group replaces the scanner and the add methods with
 * spies, to see which text leads to which toast or flow. The second runs the real add flows
 * against an in-process IM service, where only the account search is stubbed. Toasts and
 * navigation are recorded by shared doubles that are emptied before each test, so one test's
 * messages do not count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { Success } from '../../../../config/net/data_result';
import { ImPlatform } from '../../../../platform/im/im_platform';
import { ImGroupType } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { RootProviders } from '../../../../provider/root_providers';
import { ScanSession } from '../../../../scan/scan_session';
import { LoginServiceImpl } from '../../../../service/login_service/login_service_impl';
import { ScanResultUtil } from './scan_result_util';

const toasts = new RecordingToastPresenter();
const navigate = vi.fn();
/**
 * Holds the undo function of the navigator attached last; a no-op until beforeEach has run.
 */
let detach = () => {};
beforeEach(() => {
  toasts.clear();
  AppToast.use(toasts);
  navigate.mockClear();
  detach = GlobalNavigator.attach({ navigate });
});
afterEach(() => {
  detach();
  vi.restoreAllMocks();
  // Some tests install a fake signed-in user here, which must not carry over to the next one.
  RootProviders.current = null;
});

describe('what a scan leads to', () => {
  // Columns: case name, scanned text, expected toasts, expected addGroupOrUser arguments. The last
  // two texts contain "type" or "id", so they pass the plain-text check, fail to parse as a card
  // and lead to neither toast nor flow.
  it.each<[string, string | null, string[], [string, string][]]>([
    ['no result', null, [], []],
    ['an empty text', '', [], []],
    ['a text of neither type nor id', 'hello', ['识别到信息hello'], []],
    ['a group card', JSON.stringify({ id: 'g1', type: 'group' }), [], [['group', 'g1']]],
    ['a user card', JSON.stringify({ id: 'kt_1', type: 'c2c' }), [], [['c2c', 'kt_1']]],
    ['a text that names a type but is no card', 'type: id', [], []],
    ['a text that holds "id" but is no card', 'android', [], []],
  ])('%s', async (_name, text, said, added) => {
    vi.spyOn(ScanSession, 'open').mockResolvedValue(text);
    // Spied on the prototype because scanResult creates its own instance.
    const add = vi.spyOn(ScanResultUtil.prototype, 'addGroupOrUser').mockResolvedValue();
    await ScanResultUtil.scanResult();
    expect(toasts.toasts).toEqual(said);
    expect(add.mock.calls).toEqual(added);
  });

  // Columns: case name, card type, id, expected toasts, flow started. The own-id check comes
  // before the type is looked at, so a group card with one's own id is refused as well, and a kind
  // other than 'group' counts as a user.
  it.each<[string, string, string, string[], string[]]>([
    ['one\'s own card', 'c2c', 'kt_me', ['不能添加自己为好友'], []],
    ['one\'s own id on a group card', 'group', 'kt_me', ['不能添加自己为好友'], []],
    ['a group', 'group', 'g1', [], ['group']],
    ['another user', 'c2c', 'kt_1', [], ['friend']],
    ['a card of another kind', 'other', 'kt_1', [], ['friend']],
  ])('adding %s', async (_name, type, id, said, flows) => {
    // Only the two fields that the own-id check reads. imAccount is set, so 'kt_me' is the id
    // compared and userId is not used.
    RootProviders.current = { userInfo: { userInfo: { imAccount: 'kt_me', userId: '10001' } } } as unknown as RootProviders;
    const started: string[] = [];
    vi.spyOn(ScanResultUtil.prototype, 'addGroup').mockImplementation(async () => { started.push('group'); });
    vi.spyOn(ScanResultUtil.prototype, 'addFriend').mockImplementation(async () => { started.push('friend'); });
    await new ScanResultUtil().addGroupOrUser(type, id);
    // Compared as a pair, so a refusal must show its toast and also start no flow.
    expect([toasts.toasts, started]).toEqual([said, flows]);
  });
});

describe('the add flows over the IM service', () => {
  const server = useInProcessIm();

  it('asks to join a group one is not in, and tells a member or a missing group so', async () => {
    const { user } = await kitLogin(server(), 'crew_doctor');
    const peer = await imPeer(server(), 'crew_nurse');
    // The signed-in user is made a member from the start, which leads to the "already a member"
    // toast.
    const mine = await peer.createWorkGroup('急救组', [user.imAccount]);
    // A public group takes join requests; the info of a work group is for its members only.
    const theirs = await peer.createWorkGroup('护理组', [], ImGroupType.publicGroup);
    const closed = await peer.createWorkGroup('值班组', []);
    // One instance serves all four calls, so the joined groups loaded by the first are reused by
    // the others.
    const util = new ScanResultUtil();
    await util.addGroup(mine);
    await util.addGroup('no_such_group');
    await util.addGroup(closed);
    expect(toasts.toasts).toEqual(['您已是群成员', '该群不存在', '该群不存在']);
    // Asserted before the last call, so the navigation seen below can only come from the public
    // group.
    expect(navigate).not.toHaveBeenCalled();
    await util.addGroup(theirs);
    expect(navigate).toHaveBeenCalledWith('/SendAddGroup', { state: { group: expect.objectContaining({ groupID: theirs, groupName: '护理组' }) } });
  });

  it('asks to befriend a known user, and tells an unknown user and a friend so', async () => {
    const { user } = await kitLogin(server(), 'crew_doctor');
    const peer = await imPeer(server(), 'crew_nurse');
    const friend = await imPeer(server(), 'specialist');
    // The friendship is made in both steps: the signed-in user asks, then the other side accepts.
    await ImPlatform.manager.friendshipManager.addFriend({ userID: friend.account, addWording: '你好' });
    expect((await friend.im.friendshipManager.acceptFriendApplication(user.imAccount)).code).toBe(0);
    // addFriend hands on the result of toJson(), so the stub needs nothing else.
    const found = { toJson: () => ({ userId: '10002' }) };
    // The search finds somebody for whatever id it is given, so the "does not exist" toast below
    // must come from the IM profile lookup.
    vi.spyOn(LoginServiceImpl.prototype, 'searchUsers').mockResolvedValue(new Success({ data: [found] }) as never);
    const util = new ScanResultUtil();
    await util.addFriend('nobody_here');
    await util.addFriend(friend.account);
    expect(toasts.toasts).toEqual(['该用户不存在', '该用户已是好友']);
    expect(navigate).not.toHaveBeenCalled();
    await util.addFriend(peer.account);
    expect(navigate).toHaveBeenCalledWith('/SendAddFriend', { state: { target: { userId: '10002' }, imAccount: peer.account } });
  });

  it('tells a user whom the account search does not find so, and asks nothing', async () => {
    await kitLogin(server(), 'crew_doctor');
    const peer = await imPeer(server(), 'crew_nurse');
    // The IM service knows this account, so the flow gets past the profile lookup and stops at the
    // empty search.
    vi.spyOn(LoginServiceImpl.prototype, 'searchUsers').mockResolvedValue(new Success({ data: [] }) as never);
    await new ScanResultUtil().addFriend(peer.account);
    expect(toasts.toasts).toEqual(['该用户不存在']);
    expect(navigate).not.toHaveBeenCalled();
  });
});
