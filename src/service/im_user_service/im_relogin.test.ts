/*
 * Checks how a dropped connection or an ended signature leads to a new IM login, a delayed retry
 * or the end of the session. Each test scripts the login codes and the back-end's answer, fires
 * the SDK listener, then moves fake time forward. Fakes and reactions write to one shared log, so
 * the assertions compare the order of calls as well as what the user gets to see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { BusinessErrorException } from '../../config/net/business_error_exception';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { UserInfo } from '../../model/user_info';
import { loginToIM } from './im_login';
import { ImRelogin } from './im_relogin';
import { fakeSessionDeps, freshSessionStores } from './im_session_test_deps';
import { ImUserServiceImpl } from './im_user_service_impl';
import { createSdkListener } from './session_listeners';

beforeEach(async () => {
  vi.useFakeTimers();
  await freshSessionStores('https://api.test/api/');
});

afterEach(async () => {
  // The logout throttle is shared app-wide: let it re-open before the next test.
  await vi.advanceTimersByTimeAsync(5000);
  // Real timers come back only after the fake clock has moved, because the throttle's pending
  // timers live on that clock.
  vi.useRealTimers();
});

/** A logged-in session whose IM logins answer the codes given, in turn (0 once they run out), and whose own record carries `fresh`. */
function session(codes: number[], fresh: () => Promise<unknown> = async () => new Success(new ApiResult(200, '', new UserInfo({ userSig: 'fresh-sig' })))) {
  const { deps, log } = fakeSessionDeps();
  const core = deps.kit.getInstance();
  core.login = async (id, sig) => {
    // Shifting consumes the array passed in, so a table row must hand over a copy.
    const code = codes.shift() ?? 0;
    log.push(`login ${id} ${sig} -> ${code}`);
    return { code, desc: code ? 'refused' : 'ok' };
  };
  deps.services.getInfo = async () => { log.push('getInfo'); return (await fresh()) as never; };
  const service = new ImUserServiceImpl(deps);
  const listener = createSdkListener(deps, (c) => service.logout(c));
  // Marks the session active without a login call, so the log starts empty; an inactive session
  // would ignore a drop.
  ImRelogin.of(deps).loggedIn('kt_1', 'kept-sig');
  return { deps, log, listener };
}

const logins = (log: string[]) => log.filter((l) => l.startsWith('login') || l === 'getInfo');
const seen = (log: string[]) => log.filter((l) => l.startsWith('toast') || l === 'openLoginPage');

describe('the IM login kept alive', () => {
  it('logs in again after a dropped connection, waiting longer while the service is away, and nobody is told', async () => {
    const { log, listener } = session([-1, -1, 0]);
    listener.onConnectFailed(-1, 'connection lost');
    // The first try is scheduled with a delay of 0, so advancing by 0 ms is enough to run it.
    await vi.advanceTimersByTimeAsync(0);
    expect(logins(log)).toEqual(['login kt_1 kept-sig -> -1']);
    // The failed reconnect reports its own connection failure: it does not start a second loop.
    listener.onConnectFailed(-1, 'IM socket could not connect');
    // The wait doubles per failure: the second login comes at 1000 ms, not at 999, and the third
    // 2000 ms after that.
    await vi.advanceTimersByTimeAsync(999);
    expect(logins(log)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(logins(log)).toEqual(['login kt_1 kept-sig -> -1', 'login kt_1 kept-sig -> -1', 'login kt_1 kept-sig -> 0']);
    // A minute is longer than the 15-second cap on the wait, so a leftover retry would show up
    // here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logins(log)).toHaveLength(3);
    expect(seen(log)).toEqual([]);
  });

  it('fetches a fresh signature when the kept one is refused on the way back', async () => {
    const { log, listener } = session([70003, 0]);
    listener.onConnectFailed(-1, 'connection lost');
    await vi.advanceTimersByTimeAsync(0);
    // Code 70003 skips the retry delay: the signature is fetched and used within the same attempt.
    expect(logins(log)).toEqual(['login kt_1 kept-sig -> 70003', 'getInfo', 'login kt_1 fresh-sig -> 0']);
    expect(seen(log)).toEqual([]);
  });

  it('answers an ended signature with a fresh one, and keeps that one for the next drop', async () => {
    const { log, listener } = session([0, 0]);
    listener.onUserSigExpired();
    await vi.advanceTimersByTimeAsync(0);
    listener.onConnectFailed(-1, 'connection lost');
    await vi.advanceTimersByTimeAsync(0);
    // The second login has no getInfo before it, because a successful login stores the signature
    // it used.
    expect(logins(log)).toEqual(['getInfo', 'login kt_1 fresh-sig -> 0', 'login kt_1 fresh-sig -> 0']);
    expect(seen(log)).toEqual([]);
  });

  // An undefined back-end falls back to the default that returns 'fresh-sig'; the other two rows
  // fail before any login is tried.
  it.each([
    ['the fresh signature is refused too', [70001], undefined],
    ['the back-end refuses the session', [], async () => new ErrorResult(new BusinessErrorException('登录已过期，请重新登录'))],
    ['the back-end answers no signature', [], async () => new Success(new ApiResult(200, '', new UserInfo()))],
  ] as const)('ends the session once %s', async (_name, codes, fresh) => {
    const { log, listener } = session([...codes], fresh);
    listener.onUserSigExpired();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen(log)).toEqual(['toast 信息已过期，请重新登录', 'openLoginPage']);
    await vi.advanceTimersByTimeAsync(60_000);
    // The expected logins equal the scripted codes: one for the refused fresh signature, none for
    // the other rows.
    expect(logins(log).filter((l) => l.startsWith('login'))).toHaveLength(codes.length);
  });

  it('tries again later while the back-end cannot be reached for a signature, and stops once the session ends', async () => {
    // A plain Error is not a BusinessErrorException, so it counts as unreachable and is retried
    // instead of ending the session.
    const { deps, log, listener } = session([], async () => new ErrorResult(new Error('Network Error')));
    listener.onUserSigExpired();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logins(log)).toEqual(['getInfo', 'getInfo']);
    expect(seen(log)).toEqual([]);
    // A new service object still stops the running retry, since the relogin instance is looked up
    // by the same deps.
    await new ImUserServiceImpl(deps).logout('kickedOffline');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logins(log)).toEqual(['getInfo', 'getInfo']);
  });

  it('a first login handed a signature the service refuses logs in with the current one', async () => {
    const { deps, log } = session([70003, 0]);
    const steps = { setMessageLifeCycle: () => undefined, requestCallMessage: async () => undefined, onNotificationClicked: async () => undefined };
    expect(await loginToIM(deps, 'kt_1', 'stale-sig', steps)).toBe(true);
    // The signature passed in is tried first, not the one kept by the session, and the refusal is
    // followed by a single further login.
    expect(logins(log)).toEqual(['login kt_1 stale-sig -> 70003', 'getInfo', 'login kt_1 fresh-sig -> 0']);
    expect(log).toContain('meeting.login app-1 kt_1');
    expect(seen(log)).toEqual([]);
  });
});
