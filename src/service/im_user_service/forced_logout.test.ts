/*
 * Ends sessions against fake dependencies and compares the recorded log lines with the expected
 * clean-up. Logouts arrive through the service itself, the SDK listener and the network layer's
 * hook, and they share one throttle, so fake timers step through its window. The suites cover the
 * toast for each cause, which reason wins when causes overlap, the mapping of kit callbacks, and
 * the user's own logout with single steps failing. Tokens and persisted headers live in shared
 * stores that are seeded again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { ApiResult } from '../../config/net/api_result';
import { BusinessErrorException } from '../../config/net/business_error_exception';
import { Success } from '../../config/net/data_result';
import { HttpPersistent } from '../../config/net/http_persistent';
import { SuccessExt } from '../../config/net/success_ext';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { fakeSessionDeps, freshSessionStores } from './im_session_test_deps';
import type { ImSessionDeps } from './im_session_ports';
import { ImUserServiceImpl } from './im_user_service_impl';
import { installImSession } from './install_im_session';
import { SessionHooks } from '../../common/session_hooks';
import { createKitCallbackHandler, createSdkListener } from './session_listeners';

/**
 * Used both to set up the stores and to read the persisted headers back, so the two must stay the
 * same address.
 */
const api = 'https://api.test/api/';

/**
 * The log of one complete clean-up. Tests compare it with toEqual, so it fixes the order as well
 * as the presence of steps: dialogs and alarm first, the login page last. stopLocationService is
 * listed twice because it is logged twice in one run.
 */
const FULL_CLEAN_UP = [
  'dismissDialog T1', 'removeOverlay T1', 'stopVibrate', 'kit.setOfflinePushStatus background 0', 'revokeMicroAppTokens',
  'broadcastMicroAppLogout', 'clearWebViewCookies', 'meeting.endSession', 'kit.logoutWithoutClearData', 'stopLocationService', 'releaseMapHelper', 'clearUserInfo',
  'stopLocationService', 'openLoginPage',
];
/**
 * The clean-up expected when the IM service is not logged in: the kit steps drop out and the rest
 * keeps its order.
 */
const WITHOUT_IM = FULL_CLEAN_UP.filter((s) => !s.startsWith('kit.'));

beforeEach(async () => {
  // Fake timers are installed before anything else so that the throttle's time is under the tests'
  // control.
  vi.useFakeTimers();
  await freshSessionStores(api);
  // Both tokens and the header are seeded so that finding them gone later proves that the clean-up
  // removed them.
  await LocalStorageService.setItem(StorageKeys.token, 'tok');
  await LocalStorageService.setItem(StorageKeys.refreshToken, 'ref');
  HttpPersistent.setPersistent('Authorization', 'tok');
});

afterEach(async () => {
  // The throttle is shared app-wide: let it re-open before the next test.
  await vi.advanceTimersByTimeAsync(5000);
  vi.useRealTimers();
});

describe('forced logout', () => {
  it('toasts every call and cleans up once per 2 s window', async () => {
    const { deps, log } = fakeSessionDeps();
    const service = new ImUserServiceImpl(deps);
    await service.logout('kickedOffline');
    await vi.advanceTimersByTimeAsync(1000);
    await service.logout('kickedOffline');
    // The second call, 1000 ms after the first, adds its toast at the end but no clean-up step, so
    // the toast is not throttled while the clean-up is.
    expect(log).toEqual(['toast 账号在其他平台上登录', ...FULL_CLEAN_UP, 'toast 账号在其他平台上登录']);
    // 1000 + 999 puts the third call 1999 ms after the first, just inside the 2 s window, so the
    // login page has still been opened once. The 3000 ms wait that follows is longer than the
    // window, even when counted from this third call.
    await vi.advanceTimersByTimeAsync(999);
    await service.logout('kickedOffline');
    expect(log.filter((l) => l === 'openLoginPage')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Emptied in place because the fakes keep writing to this same array.
    log.length = 0;
    // The IM service is logged out by now: the rest of the clean-up still runs.
    await service.logout('kickedOffline');
    expect(log).toEqual(['toast 账号在其他平台上登录', ...WITHOUT_IM]);
  });

  it('clears the user, both tokens and the persisted headers also when the IM service was never logged in', async () => {
    const { deps, log } = fakeSessionDeps({ imLoggedIn: false });
    await new ImUserServiceImpl(deps).logout('kickedOffline');
    expect(log).toEqual(['toast 账号在其他平台上登录', ...WITHOUT_IM]);
    expect(LocalStorageService.getItem(StorageKeys.token)).toBeNull();
    expect(LocalStorageService.getItem(StorageKeys.refreshToken)).toBeNull();
    expect(HttpPersistent.getPersistent(api, 2)).toEqual({});
  });

  it('a failing step does not keep the tokens', async () => {
    const { deps } = fakeSessionDeps();
    deps.kit.getInstance().logoutWithoutClearData = async () => { throw new Error('socket closed'); };
    await new ImUserServiceImpl(deps).logout('kickedOffline');
    expect(LocalStorageService.getItem(StorageKeys.token)).toBeNull();
  });

  // The cause decides the toast alone; each of these runs still ends on the login page. Without a
  // cause the service shows nothing, since the REST layer has its own toast.
  it.each([
    ['a 405 of the REST layer (no cause) adds no toast to its own', undefined, []],
    ['IM error 6014', 'imNotLoggedIn', ['toast 登录状态已失效，请重新登录']],
    ['removal from the meeting service', 'meetingRemoved', ['toast 账号在其他平台上登录']],
  ] as const)('names the cause: %s', async (_n, cause, toasts) => {
    const { deps, log } = fakeSessionDeps();
    await new ImUserServiceImpl(deps).logout(cause);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    expect(log.at(-1)).toBe('openLoginPage');
  });

  it('the network layer\'s seam ends the session without a toast of its own', async () => {
    const { deps, log } = fakeSessionDeps();
    installImSession(deps);
    // The hook is called without a cause, which is why the log equals the clean-up with no toast
    // line in front.
    await SessionHooks.im.logout();
    expect(log).toEqual(FULL_CLEAN_UP);
    // The hooks are shared by the whole app; left installed, they would carry this test's fakes
    // into later tests.
    SessionHooks.resetForTests();
  });

  // Differs from a repeated kick, which toasts even while the throttle is closed. The kick comes
  // at 0 ms, the expiry at 500 ms leaves no trace, and the one at 3500 ms toasts and cleans up
  // again, hence two openLoginPage lines.
  it('a signature expiry toasts and logs out only when the throttle is open', async () => {
    const { deps, log } = fakeSessionDeps();
    const service = new ImUserServiceImpl(deps);
    const listener = createSdkListener(deps, (c) => service.logout(c));
    listener.onKickedOffline();
    await vi.advanceTimersByTimeAsync(500);
    listener.onUserSigExpired();
    // The listener gives the test nothing to await; advancing by 0 ms lets its asynchronous logout
    // run before the log is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 账号在其他平台上登录']);
    await vi.advanceTimersByTimeAsync(3000);
    listener.onUserSigExpired();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 账号在其他平台上登录', 'toast 信息已过期，请重新登录']);
    expect(log.filter((l) => l === 'openLoginPage')).toHaveLength(2);
  });
});

describe('one end of a session, one reason', () => {
  it('a kick names the whole end: later causes within it toast the kick, a 405 of the REST layer adds none; once over, a cause names itself', async () => {
    // Toasts are recorded in two places: the service's go to the fakes' log, while those the REST
    // layer shows through AppToast go to this presenter. Both are checked to see who spoke.
    const toasts = new RecordingToastPresenter();
    AppToast.use(toasts);
    const { deps, log } = fakeSessionDeps();
    installImSession(deps);
    const service = new ImUserServiceImpl(deps);
    const shown = () => log.filter((l) => l.startsWith('toast'));
    await service.logout('kickedOffline');
    await vi.advanceTimersByTimeAsync(500);
    // At 500 ms the end begun by the kick is still running, so this cause repeats the kick's text
    // instead of naming itself.
    await service.logout('imNotLoggedIn');
    // A request of the ended login, answered 405 meanwhile.
    expect(() => SuccessExt.appSuccess(new Success(new ApiResult(405, '登录已过期，请重新登录')))).toThrow(BusinessErrorException);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['toast 账号在其他平台上登录', 'toast 账号在其他平台上登录']);
    // The 405 was still thrown to its caller, but the REST layer kept silent because the session's
    // end already had its reason.
    expect(toasts.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    // 3500 ms after the kick that end is over, so the same cause now shows its own text. It also
    // starts a new end, which silences the 405 that follows at once.
    await service.logout('imNotLoggedIn');
    expect(shown()).toEqual(['toast 账号在其他平台上登录', 'toast 账号在其他平台上登录', 'toast 登录状态已失效，请重新登录']);
    expect(() => SuccessExt.appSuccess(new Success(new ApiResult(405, '')))).toThrow(BusinessErrorException);
    await vi.advanceTimersByTimeAsync(3000);
    // After another 3000 ms no end is in progress, so this 405 is the first cause itself and the
    // REST layer's toast appears for the first time.
    expect(() => SuccessExt.appSuccess(new Success(new ApiResult(405, '')))).toThrow(BusinessErrorException);
    expect(toasts.toasts).toEqual(['登录已过期，请重新登录']);
    SessionHooks.resetForTests();
  });
});

describe('kit callbacks', () => {
  it.each([
    [{ type: 'INFO', infoMessage: '已保存' }, ['toast 已保存']],
    [{ type: 'API_ERROR', errorCode: 10004, errorMessage: 'group not support @all' }, ['toast 不支持@全体成员']],
    [{ type: 'API_ERROR', errorCode: 10004, errorMessage: 'other' }, []],
    [{ type: 'API_ERROR', errorCode: 20010 }, ['toast 你们还不是好友关系，发送消息失败']],
    [{ type: 'API_ERROR', errorCode: -1 }, []],
    [{ type: 'API_ERROR', errorCode: 6014 }, ['logout imNotLoggedIn']],
    [{ type: 'API_ERROR', errorCode: 20008, errorMessage: 'group type not support @all' }, ['toast 不支持@全体成员']],
    [{ type: 'API_ERROR', errorCode: 20008, errorMessage: 'other' }, []],
    [{ type: 'API_ERROR', errorCode: 40018 }, ['toast 你们还不是好友关系，发送消息失败']],
    [{ type: 'API_ERROR', errorCode: 40020 }, ['toast 你们还不是好友关系，发送消息失败']],
    [{ type: 'API_ERROR', errorCode: 40022 }, ['toast 你们还不是好友关系，发送消息失败']],
    [{ type: 'API_ERROR', errorCode: 12028 }, ['logout imNotLoggedIn']],
    [{ type: 'API_ERROR', errorCode: -2 }, []],
    [{ type: 'API_ERROR' }, []],
    [{ type: 'UI_ERROR', errorMessage: 'x' }, []],
  ])('%o', (callback, out) => {
    const { deps, log } = fakeSessionDeps();
    // The logout callback only records its cause, so no clean-up runs and the log shows the
    // handler's decision alone.
    createKitCallbackHandler(deps, (c) => log.push(`logout ${c}`))(callback);
    expect(log).toEqual(out);
  });
});

/**
 * Assigned directly, it makes a step throw at the call; wrapped in an async arrow, it makes the
 * step return a rejected promise. The cases below use both, so the clean-up has to survive either
 * kind of failure.
 */
const boom = () => { throw new Error('step failed'); };

/**
 * Changes the fakes in place, before the service is built on them.
 */
type Breaker = (deps: ImSessionDeps) => void;

describe('the user\'s own logout', () => {
  it('runs the whole clean-up without a toast and ends on the login page', async () => {
    const { deps, log } = fakeSessionDeps();
    await new ImUserServiceImpl(deps).userLogout();
    // A logout the user asked for needs no explanation on screen, unlike a kick or an expired
    // signature.
    expect(log.some((l) => l.startsWith('toast'))).toBe(false);
    expect(log).toContain('kit.logoutWithoutClearData');
    expect(log).toContain('meeting.endSession');
    expect(log.at(-1)).toBe('openLoginPage');
  });

  // The optional third entry is the log line that the broken step can no longer write, so the
  // check leaves it out. Where a step sits on an object handed out by a getter, the case also
  // replaces the getter, so the service receives the altered object each time it asks.
  it.each<[string, Breaker, string?]>([
    ['closing the warning dialogs', (d) => { d.alerts.dismissDialog = boom; }],
    ['stopping the alarm', (d) => { d.alerts.stopVibrate = boom; }],
    ['the offline push state', (d) => { const core = d.kit.getInstance(); core.setOfflinePushStatus = boom; d.kit.getInstance = () => core; }],
    ['revoking the micro-app tokens', (d) => { d.cleanup.revokeMicroAppTokens = async () => boom(); }],
    ['telling the micro apps', (d) => { d.cleanup.broadcastMicroAppLogout = boom; }],
    ['clearing the web-view cookies', (d) => { d.cleanup.clearWebViewCookies = async () => boom(); }],
    ['the IM logout', (d) => { const core = d.kit.getInstance(); core.logoutWithoutClearData = async () => boom(); d.kit.getInstance = () => core; }, 'kit.logoutWithoutClearData'],
    ['the meeting\'s end', (d) => { const m = d.meeting()!; m.endSession = async () => boom(); d.meeting = () => m; }, 'meeting.endSession'],
    ['stopping the location service', (d) => { d.cleanup.stopLocationService = async () => boom(); }],
    ['releasing the map helper', (d) => { d.cleanup.releaseMapHelper = async () => boom(); }],
    ['clearing the user', (d) => { d.providers.clearUserInfo = boom; }, 'clearUserInfo'],
  ])('a failing step (%s) still clears tokens, headers, user, IM and meeting and shows the login page', async (_name, breakStep, failing) => {
    const { deps, log } = fakeSessionDeps();
    breakStep(deps);
    await new ImUserServiceImpl(deps).userLogout();
    expect(LocalStorageService.getItem(StorageKeys.token)).toBeNull();
    expect(LocalStorageService.getItem(StorageKeys.refreshToken)).toBeNull();
    expect(HttpPersistent.getPersistent(api, 2)).toEqual({});
    // Every step ran; only the failing one has no line of its own.
    for (const done of ['clearUserInfo', 'kit.logoutWithoutClearData', 'meeting.endSession'].filter((l) => l !== failing)) expect(log).toContain(done);
    // As the last line, it shows that the failure neither stopped the clean-up early nor kept the
    // user off the login page.
    expect(log.at(-1)).toBe('openLoginPage');
  });

  it('does nothing while the shared logout throttle is closed after a forced logout', async () => {
    const { deps, log } = fakeSessionDeps();
    const service = new ImUserServiceImpl(deps);
    await service.logout('kickedOffline');
    log.length = 0;
    await vi.advanceTimersByTimeAsync(500);
    // 500 ms after the kick the window is still closed, and the user's logout is dropped whole,
    // with no toast and no step. The kick's clean-up has already run by then, so nothing is left
    // undone.
    await service.userLogout();
    expect(log).toEqual([]);
  });
});
