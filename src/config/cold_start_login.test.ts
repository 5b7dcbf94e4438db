/*
 * Checks the automatic login of a cold start: one shared run, its ways of ending, and how requests
 * wait for its tokens. The refresh and the after-login step are mocks whose promises the tests
 * settle by hand, which lets them look at the state between two steps. Storage is in memory and
 * starts each test with an old token pair. The run in progress and the request gate are module
 * state, so each test awaits its run to the end before the next one starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { StorageManager } from '../common/storage_manager';
import { UserInfo } from '../model/user_info';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import type { AppSessionPort } from './app_session';
import { coldStartLogin, coldStartTokens, type ColdStartDeps } from './cold_start_login';
import { ApiResult } from './net/api_result';
import { Error as ErrorResult, Success } from './net/data_result';
import { AxiosHeaders } from 'axios';
import { RequestGate } from '../common/request_gate';
import type { HttpRequest } from './net/http_interceptor';
import { HttpPersistent } from './net/http_persistent';
import { PresistentInterceptor } from './net/presistent_interceptor';

/**
 * The default answer is a successful refresh with a new token pair. `afterLogin` stays pending
 * until `finishAfterLogin` is called, standing in for a slow IM login.
 */
function deps(answer: () => Promise<unknown> = async () => new Success(new ApiResult(200, '', new UserInfo({ userId: '1', token: 'new-tok', refreshToken: 'new-ref' })))) {
  let finish = () => {};
  const afterLogin = vi.fn(() => new Promise<void>((r) => { finish = r; }));
  const d = { autoLogin: vi.fn(answer), session: async () => ({ afterLogin }) as unknown as AppSessionPort } as unknown as ColdStartDeps;
  // Wrapped in a function because `finish` is assigned only when `afterLogin` is called; handing
  // out `finish` itself would give the empty initial one.
  return { d, afterLogin, finishAfterLogin: () => finish() };
}

beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  await LocalStorageService.setItem(StorageKeys.token, 'old-tok');
  await LocalStorageService.setItem(StorageKeys.refreshToken, 'old-ref');
});

describe('coldStartLogin', () => {
  it('runs once for the main page and a later page asking together: the refresh token is used once', async () => {
    const { d, afterLogin, finishAfterLogin } = deps();
    const first = coldStartLogin(d);
    const second = coldStartLogin(d);
    // The later page goes on once the new tokens are stored, while the IM login still runs.
    await coldStartTokens(d);
    expect([LocalStorageService.getItem(StorageKeys.token), LocalStorageService.getItem(StorageKeys.refreshToken)]).toEqual(['new-tok', 'new-ref']);
    // Polled, since the run yields to the browser and awaits the session between storing the
    // tokens and this call. It must also have happened before `finishAfterLogin` can settle
    // anything.
    await vi.waitFor(() => expect(afterLogin).toHaveBeenCalledTimes(1));
    finishAfterLogin();
    expect(await Promise.all([first, second])).toEqual(['in', 'in']);
    expect(d.autoLogin).toHaveBeenCalledTimes(1);
    expect(d.autoLogin).toHaveBeenCalledWith('old-ref');
  });

  // Each row gives a step before the run, the refresh's answer and the expected outcome. An
  // `undefined` answer selects the default success, so `noToken` can only come from the missing
  // refresh token.
  it.each([
    ['no refresh token kept', async (): Promise<void> => { await LocalStorageService.removeItem(StorageKeys.refreshToken); }, undefined, 'noToken'],
    ['a refused refresh', async (): Promise<void> => undefined, async (): Promise<unknown> => new ErrorResult(new Error('402')), 'refused'],
  ] as const)('%s ends without new tokens and lets the waiting page go on', async (_, before, answer, outcome) => {
    await before();
    const { d, afterLogin } = deps(answer);
    const done = coldStartLogin(d);
    // No tokens are stored on these paths; the promise settles because the run's `finally` also
    // calls `stored`. Without that, this line would hang.
    await coldStartTokens(d);
    expect(await done).toBe(outcome);
    expect(afterLogin).not.toHaveBeenCalled();
    expect(LocalStorageService.getItem(StorageKeys.token)).toBe('old-tok');
  });

  it('drops the answer when a logout took the refresh token away meanwhile', async () => {
    let answer = (_: unknown) => {};
    const { d, afterLogin } = deps(() => new Promise((r) => { answer = r; }));
    // The run goes synchronously as far as the `autoLogin` call, so it has already read `old-ref`
    // and `answer` is already the real resolver when the token is removed below.
    const done = coldStartLogin(d);
    await LocalStorageService.removeItem(StorageKeys.refreshToken);
    answer(new Success(new ApiResult(200, '', new UserInfo({ userId: '1', token: 'new-tok', refreshToken: 'new-ref' }))));
    expect(await done).toBe('dropped');
    expect(afterLogin).not.toHaveBeenCalled();
  });
});

describe('the requests sent while the automatic login renews the tokens', () => {
  it('wait for the new token and go with it; the renewal itself goes at once', async () => {
    HttpPersistent.apiBaseUrl = 'http://api.test/';
    HttpPersistent.setPersistent('Authorization', 'old-tok');
    let answer = (_: unknown) => {};
    const { d, finishAfterLogin } = deps(() => new Promise((r) => { answer = r; }));
    const done = coldStartLogin(d);
    // Only the interceptor runs and nothing goes over the network; the returned request shows
    // which token it would carry.
    const send = (url: string) => new PresistentInterceptor().onRequest({ baseURL: 'http://api.test/', url, headers: new AxiosHeaders() } as HttpRequest);
    // The renewal has to pass the gate: the gate opens when the run has its answer, so a held
    // renewal would wait for itself.
    const renewal = await send('http://api.test/im/auth/refreshToken');
    expect(renewal.headers.get('Authorization')).toBe('old-tok');
    let sent: HttpRequest | null = null;
    void send('http://api.test/im/patient/list').then((r) => { sent = r; });
    // Gives the held request time to slip through, so that the `null` below means it is really
    // waiting.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toBeNull();
    answer(new Success(new ApiResult(200, '', new UserInfo({ userId: '1', token: 'new-tok', refreshToken: 'new-ref' }))));
    await vi.waitFor(() => expect(sent).not.toBeNull());
    expect(sent!.headers.get('Authorization')).toBe('new-tok');
    finishAfterLogin();
    expect(await done).toBe('in');
    // Once the run is over the gate holds nothing, so later requests go at once.
    expect(RequestGate.waiting()).toBeNull();
  });
});
