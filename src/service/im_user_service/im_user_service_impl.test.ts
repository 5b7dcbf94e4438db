/*
 * Drives the IM session service against recording fakes and checks what it did by the order of the
 * log, the stored keys and the persisted headers. Each test starts from empty stores holding one
 * token, builds its own fakes, calls a single entry point such as the after-login sequence or the
 * organisation switch, and then compares. Some work is started without being awaited, so several
 * tests give the event loop one turn before they look at the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { HttpPersistent } from '../../config/net/http_persistent';
import { Dept, UserInfo } from '../../model/user_info';
import { fakeSessionDeps, freshSessionStores } from './im_session_test_deps';
import { ImUserServiceImpl } from './im_user_service_impl';

const api = 'https://api.test/api/';
/**
 * Reads the headers anew at each call, so it shows what the sequence has persisted up to then.
 */
const headers = () => HttpPersistent.getPersistent(api, 2);

/**
 * The extra fields are spread last and win over the defaults, so province: null really removes the
 * province. The default user owns a single branch, B1.
 */
function user(extra: Partial<ConstructorParameters<typeof UserInfo>[0]> = {}): UserInfo {
  return new UserInfo({
    userId: 'u1', imAccount: 'im1', name: '张医生', orgId: 'H1', province: '浙江省', city: '杭州市', userSig: 'sig',
    hospitalAreas: [new Dept({ deptId: 'B1' })], ...extra,
  });
}

beforeEach(async () => {
  // The stores are emptied before the token is written; the other way round the token would be
  // lost, and the first request would not carry tok-1.
  await freshSessionStores(api);
  await LocalStorageService.setItem(StorageKeys.token, 'tok-1');
});

describe('after-login sequence', () => {
  it('runs its steps in order, with the stored token on the very first request', async () => {
    const { deps, log, navigator } = fakeSessionDeps();
    await new ImUserServiceImpl(deps).afterLogin(navigator, user(), { isSignPage: true });
    // One timer turn lets promise callbacks already queued finish, so the avatar read has logged
    // its line before the checks.
    await new Promise((r) => setTimeout(r, 0));
    // The avatar read is started, not awaited: its place among the later steps is not fixed.
    expect(log).toContain('setUserAvator face.png');
    // The avatar line is filtered out and checked by itself above; everything else must match
    // exactly, so an added, missing or moved step fails here.
    expect(log.filter((l) => !l.startsWith('setUserAvator'))).toEqual([
      'getInfo auth=tok-1',
      'setUserInfo im1',
      'kit.init',
      'getAllVars H1',
      'setOrgConfig',
      'insertWatermark',
      'cacheH5Data',
      'checkVersionSilently',
      'startShake',
      'meeting.logout',
      'kit.setTheme',
      'kit.login im1',
      'kit.renewConversationLocalStore',
      'push.requestPermission',
      'push.register',
      'meeting.login app-1 im1',
      'kit.getUsersInfo',
      'stopVibrate',
      'kit.setMessageLifeCycle',
      'myWarning',
      'openMainPage ISLOGIN=1',
      'meeting.initListeners',
    ]);
    // The region key joins province, city and organisation with dots and is percent-encoded as a
    // whole.
    expect(headers()).toEqual({
      Authorization: 'tok-1', Source: 'app', 'X-Hospital-Id': 'H1',
      'X-Region-Mapping-Key': encodeURIComponent('浙江省.杭州市.H1'),
    });
    expect(LocalStorageService.getItem(StorageKeys.hospitalId)).toBe('H1');
    expect(LocalStorageService.getItem(StorageKeys.watermark)).toBe('1');
  });

  it('a failed IM login toasts its description, skips push, meeting, router and warnings, and still opens the main page', async () => {
    const { deps, log, navigator } = fakeSessionDeps({ loginCode: 70001 });
    await new ImUserServiceImpl(deps).afterLogin(navigator, user());
    // Compares from the first IM login to the end of the log, so the steps before it, covered by
    // the test above, are not repeated.
    expect(log.slice(log.indexOf('kit.login im1'))).toEqual([
      // A refused signature is asked for afresh once; the record answers none, so the login stays failed.
      'kit.login im1', 'getInfo auth=tok-1', 'toast sig invalid', 'openMainPage ISLOGIN=1', 'meeting.initListeners',
    ]);
  });

  it('a failed IM initialisation stops after the user, organisation and branch are stored, with no other header', async () => {
    // The key has to exist for a branch to be filled in: here it ends as B1, while the next test
    // never stores it and finds null afterwards.
    await LocalStorageService.setItem(StorageKeys.hospitalBranch, '');
    const { deps, log, navigator } = fakeSessionDeps({ initOk: false });
    await new ImUserServiceImpl(deps).afterLogin(navigator, user());
    expect(log).toEqual(['getInfo auth=tok-1', 'setUserInfo im1', 'kit.init']);
    expect(LocalStorageService.getItem(StorageKeys.hospitalBranch)).toBe('B1');
    expect(headers()).toEqual({ Authorization: 'tok-1' });
    // The login flag is written only further on in the sequence, so a failed initialisation leaves
    // the user not marked as logged in.
    expect(LocalStorageService.getItem(StorageKeys.isLogin)).toBeNull();
  });

  it('keeps a chosen branch, ignores an absent branch key, and keys a user without province by a leading dot', async () => {
    const { deps, navigator } = fakeSessionDeps();
    await new ImUserServiceImpl(deps).afterLogin(navigator, user({ province: null }), { isSignPage: false });
    expect(LocalStorageService.getItem(StorageKeys.hospitalBranch)).toBeNull();
    expect(headers()?.['X-Region-Mapping-Key']).toBe(encodeURIComponent('.杭州市.H1'));
  });

  // The user owns only B1. A stored OLD-B is not among the user's branches and becomes B1, while a
  // stored B1 stays.
  it.each([
    ['a branch of another organisation, kept from before a switch', 'OLD-B', 'B1'],
    ['a branch of this organisation', 'B1', 'B1'],
  ])('replaces %s by the first branch of this one only when it is not one of its own', async (_name, stored, expected) => {
    await LocalStorageService.setItem(StorageKeys.hospitalBranch, stored);
    const { deps, navigator } = fakeSessionDeps();
    await new ImUserServiceImpl(deps).afterLogin(navigator, user(), { isSignPage: false });
    expect(LocalStorageService.getItem(StorageKeys.hospitalBranch)).toBe(expected);
  });

  it('without isSignPage it does not navigate', async () => {
    const { deps, log, navigator } = fakeSessionDeps();
    await new ImUserServiceImpl(deps).afterLogin(navigator, user(), { isSignPage: false });
    expect(log.some((l) => l.startsWith('openMainPage'))).toBe(false);
    // Skipping the navigation does not skip the login flag, which is stored all the same.
    expect(LocalStorageService.getItem(StorageKeys.isLogin)).toBe('1');
  });
});

describe('offline push', () => {
  it('without the permission yet, skips the registration and asks on the first tap; an allowance registers then', async () => {
    const { deps, log, navigator } = fakeSessionDeps();
    let granted: (() => void) | null = null;
    // Overrides two push fakes before the service is built: the permission is refused, and the
    // callback for a later grant is kept instead of run.
    deps.push.requestPermission = async () => { log.push('push.requestPermission'); return false; };
    deps.push.askOnFirstTap = (onGranted) => { log.push('push.askOnFirstTap'); granted = onGranted; };
    await new ImUserServiceImpl(deps).afterLogin(navigator, user(), { isSignPage: false });
    expect(log).toContain('push.askOnFirstTap');
    expect(log).not.toContain('push.register');
    // The router is installed meanwhile: the login did not wait for the tap.
    expect(log).toContain('kit.setMessageLifeCycle');
    // Plays the user's tap and consent. Registration follows asynchronously, hence the timer turn
    // before the last log line is read.
    granted!();
    await new Promise((r) => setTimeout(r, 0));
    expect(log.at(-1)).toBe('push.register');
  });

  it('a tap on a notification opens its group chat', async () => {
    const { deps, log, navigator, state } = fakeSessionDeps();
    // The conversation is stored under "group_" plus the group id, and the group's custom info
    // carries the code as the string '9', which ends up as the 9 in the openChat line.
    state.conversations.set('group_g7', { conversationID: 'group_g7', type: 2, groupID: 'g7' });
    state.groups.set('g7', { groupID: 'g7', customInfo: { defaultGroupId: '9' } });
    let onClicked: ((g: string | null, u: string | null) => void) | null = null;
    // Registration hands over the tap handler, which the test keeps so that it can act as the
    // notification service.
    deps.push.register = async (handler) => { onClicked = handler; return { code: 0 }; };
    await new ImUserServiceImpl(deps).afterLogin(navigator, user(), { isSignPage: false });
    onClicked!('g7', null);
    await new Promise((r) => setTimeout(r, 0));
    expect(log.at(-1)).toBe('openChat group_g7 9');
  });
});

describe('organisation switch', () => {
  it('stores the new tokens and header before the after-login sequence starts', async () => {
    const { deps, log } = fakeSessionDeps();
    const ok = await new ImUserServiceImpl(deps).reloginIMAfterSwitchOrg(user({ token: 'tok-2', refreshToken: 'ref-2' }));
    expect(ok).toBe(true);
    // The re-initialisation is not awaited, yet kit.init is logged early, because an async
    // function runs synchronously up to its first await. The auth=tok-2 on the cache line proves
    // the header was replaced before that request.
    expect(log.slice(0, 5)).toEqual([
      'kit.logoutWithoutClearData', 'kit.resetServiceLocator', 'kit.getRefreshInstance', 'kit.init', 'clearDeviceCache auth=tok-2',
    ]);
    expect(log).toContain('getInfo auth=tok-2');
    expect(LocalStorageService.getItem(StorageKeys.refreshToken)).toBe('ref-2');
  });
});

describe('pending warnings', () => {
  // The clock is in milliseconds and half a second past s, while createTime is in whole seconds.
  const now = 1_700_000_000_500;
  const s = 1_700_000_000;
  it('re-shows warnings up to 120 s old: my own with the resumed countdown, others as alerts, ended ones closed', async () => {
    const { deps, log } = fakeSessionDeps({
      now,
      warnings: [
        { messageType: 'WARNING', traceId: 'A', fromUserId: 'im1', createTime: s - 120 },
        { messageType: 'COMMUNITY_WARNING', traceId: 'B', fromUserId: 'x', createTime: s - 10 },
        { messageType: 'WARNING', traceId: 'C', fromUserId: 'x', createTime: s - 121 },
        { messageType: 'WARNING_CANCEL', traceId: 'D', createTime: s },
      ],
    });
    await new ImUserServiceImpl(deps).requestCallMessage('im1');
    // A, created at s - 120, is just young enough and C, at s - 121, is dropped. A is the user's
    // own and gets a countdown, B comes from someone else and gets an alert, and D is no running
    // warning, so it is closed.
    expect(log).toEqual([
      'myWarning', `initTime A ${s - 120}`, 'showWaringDialog A', 'showWaring2 B', 'stopVibrate', 'dismissDialog D', 'removeOverlay D',
    ]);
  });

  it.each(['WARNING', 'COMMUNITY_WARNING'])('an own %s fetched again at login goes on counting from its creation, not from 120 s', async (messageType) => {
    // The creation time s - 50 is passed on unchanged, so the 50 seconds already gone count
    // against the countdown.
    const { deps, log } = fakeSessionDeps({ now, warnings: [{ messageType, traceId: 'E', fromUserId: 'im1', createTime: s - 50 }] });
    await new ImUserServiceImpl(deps).requestCallMessage('im1');
    expect(log).toEqual(['myWarning', `initTime E ${s - 50}`, 'showWaringDialog E']);
  });
});

describe('notification tap', () => {
  it('opens nothing for a one-to-one notification and a group chat with its business code', async () => {
    const { deps, log, state } = fakeSessionDeps();
    state.conversations.set('group_g1', { conversationID: 'group_g1', type: 2, groupID: 'g1' });
    // With no group record planted, the code 6 comes from this locally stored custom info.
    await LocalStorageService.setItem(StorageKeys.defaultGroupCustomInfo, JSON.stringify({ g1: { defaultGroupId: 6 } }));
    const service = new ImUserServiceImpl(deps);
    // Of these three taps, the first names no group and the second names one without a
    // conversation, so only g1 opens a chat.
    await service._onNotificationClicked(null, 'u9');
    await service._onNotificationClicked('g-unknown', null);
    await service._onNotificationClicked('g1', null);
    expect(log).toEqual(['openChat group_g1 6']);
    // Once the group record itself carries a code, it wins over the stored one: the same tap now
    // opens with 2, not 6.
    state.groups.set('g1', { groupID: 'g1', customInfo: { defaultGroupId: '2' } });
    await service._onNotificationClicked('g1', null);
    expect(log.at(-1)).toBe('openChat group_g1 2');
  });
});
