import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../../common/global_navigator';
import { LocalStorageService } from '../../common/local_storage_service';
import { SessionHooks, type RefreshedUser } from '../../common/session_hooks';
import { StorageManager } from '../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { logger, MemoryLogSink } from '../../utils/logger';
import { ApiResult } from './api_result';
import { BusinessErrorException } from './business_error_exception';
import { Error as ErrorResult, Success, type DataResult } from './data_result';
import { HttpPersistent } from './http_persistent';
import { RemoteBase } from './remote_base';
import { AppSession, type AppSessionPort } from '../app_session';
import { HttpTransportError, SocketException } from './transport_error';

const toasts = new RecordingToastPresenter();
const logs = new MemoryLogSink();
const steps: string[] = [];
let refreshAnswer: () => Promise<DataResult<ApiResult<RefreshedUser>>>;
const autoLogin = vi.fn((_t: string) => refreshAnswer());
const remote = new RemoteBase();

const env = <T = unknown>(code: number | undefined, message?: string, data?: T) => new ApiResult<T>(code, message, data);
/** A fake transport: answers the envelopes in turn and records the Authorization it would send. */
function transport(...answers: (ApiResult<unknown> | Error)[]) {
  const sent: (string | undefined)[] = [];
  const call = vi.fn(async () => {
    sent.push(HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, 2)?.Authorization);
    await Promise.resolve();
    const a = answers.shift() ?? env(200);
    if (a instanceof Error) throw a;
    return a;
  });
  return { call, sent };
}

beforeAll(() => {
  AppToast.use(toasts);
  logger.addSink(logs);
});
afterAll(() => logger.removeSink(logs));
beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  HttpPersistent.resetForTests();
  HttpPersistent.apiBaseUrl = 'http://api.test/api/';
  HttpPersistent.setPersistent('Authorization', 'old');
  await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'old');
  await LocalStorageService.setItem('TOKEN_LOCAL_REFRESH_CACHE', 'r-old');
  toasts.clear();
  toasts.showLoading();
  logs.records.length = 0;
  steps.length = 0;
  autoLogin.mockClear();
  refreshAnswer = async () => new Success(env<RefreshedUser>(200, 'ok', { token: 'new', refreshToken: 'r-new' }));
  SessionHooks.resetForTests();
  SessionHooks.install({
    tokenRefresher: { autoLogin },
    chatKit: {
      logoutWithoutClearData: async () => { steps.push('imLogout'); },
      resetServiceLocator: async () => { steps.push('locatorReset'); },
    },
    im: {
      initIMSDK: async ({ isRefresh }) => { steps.push(`init:${isRefresh}`); return true; },
      afterLogin: async (_c, user, { isSignPage }) => { steps.push(`afterLogin:${user.token}:${isSignPage}`); },
      logout: () => { steps.push('logout'); },
    },
  });
  GlobalNavigator.attach({ navigate: () => undefined });
});

const errorOf = (r: DataResult<unknown>) => {
  expect(r).toBeInstanceOf(ErrorResult);
  return (r as ErrorResult<unknown>).error;
};

describe('remoteDataResult and the token rules', () => {
  it('passes code 200 through, also with null data', async () => {
    const r = await remote.remoteDataResult(transport(env(200, 'ok', undefined)).call);
    expect(r).toBeInstanceOf(Success);
    expect(r.value!.data).toBeUndefined();
    expect(toasts.isLoadingShown).toBe(true);
  });

  it('refreshes on 402, stores the tokens, runs the sequence once and retries with the new token', async () => {
    const t = transport(env(402, 'token无效'), env(200, 'ok', 'again'));
    const r = await remote.remoteDataResult(t.call);
    expect(r.value!.data).toBe('again');
    expect(t.sent).toEqual(['old', 'new']);
    expect(autoLogin).toHaveBeenCalledWith('r-old');
    expect(steps).toEqual(['imLogout', 'locatorReset', 'init:true', 'afterLogin:new:false']);
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBe('new');
    expect(LocalStorageService.getItem('TOKEN_LOCAL_REFRESH_CACHE')).toBe('r-new');
    expect(toasts.toasts).toEqual([]);
    expect(toasts.isLoadingShown).toBe(true);
  });

  it('on a page opened first, a 402 met before the session\'s code is in waits for it, then refreshes', async () => {
    const hooks = { tokenRefresher: { autoLogin }, chatKit: { logoutWithoutClearData: async () => undefined, resetServiceLocator: async () => undefined },
      im: { initIMSDK: async () => true, afterLogin: async () => { steps.push('afterLogin'); }, logout: () => undefined } };
    SessionHooks.resetForTests();
    let load!: () => void;
    AppSession.loadWith(() => new Promise<void>((resolve) => {
      load = () => { SessionHooks.install(hooks); AppSession.install({} as AppSessionPort); resolve(); };
    }));
    try {
      const t = transport(env(402, 'token无效'), env(200, 'ok', 'again'));
      const answer = remote.remoteDataResult(t.call);
      await vi.waitFor(() => expect(load).toBeTypeOf('function'));
      expect(autoLogin).not.toHaveBeenCalled();
      load();
      const r = await answer;
      if (!r.isSuccess()) throw (r as ErrorResult<unknown>).error;
      expect(r.value.data).toBe('again');
      expect(t.sent).toEqual(['old', 'new']);
      expect(steps).toEqual(['afterLogin']);
    } finally {
      AppSession.resetForTests();
    }
  });

  it('lets concurrent 402s share one refresh and sequence, then retries each call once', async () => {
    let release!: () => void;
    refreshAnswer = () => new Promise((resolve) => { release = () => resolve(new Success(env<RefreshedUser>(200, 'ok', { token: 'new', refreshToken: 'r-new' }))); });
    const a = transport(env(402), env(200, 'ok', 'a'));
    const b = transport(env(402), env(200, 'ok', 'b'));
    const pending = Promise.all([remote.remoteDataResult(a.call), remote.remoteDataResult(b.call)]);
    await vi.waitFor(() => expect(autoLogin).toHaveBeenCalled());
    release();
    const [ra, rb] = await pending;
    expect([ra.value!.data, rb.value!.data]).toEqual(['a', 'b']);
    expect(autoLogin).toHaveBeenCalledTimes(1);
    expect(steps.filter((s) => s.startsWith('afterLogin'))).toHaveLength(1);
    expect([a.call.mock.calls.length, b.call.mock.calls.length]).toEqual([2, 2]);
    expect([a.sent[1], b.sent[1]]).toEqual(['new', 'new']);
  });

  it('retries without a new refresh when one finished while the call was under way', async () => {
    const t = transport(env(402), env(200, 'ok', 'late'));
    const slow = vi.fn(async () => {
      const answer = t.call();
      await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'fresh');
      return answer;
    });
    const r = await remote.remoteDataResult(slow);
    expect(r.value!.data).toBe('late');
    expect(autoLogin).not.toHaveBeenCalled();
  });

  it('ends the session on a 402 without a stored refresh token: no refresh request, the forced logout, the 402 envelope', async () => {
    await LocalStorageService.removeItem('TOKEN_LOCAL_REFRESH_CACHE');
    const first = env(402, 'token无效');
    const r = await remote.remoteDataResult(transport(first).call);
    expect(errorOf(r)).toBe(first);
    expect(autoLogin).not.toHaveBeenCalled();
    expect(steps).toEqual(['logout']);
    expect(logs.messages('info')).toContain('[TOKEN] remote_base - Token无效，尝试自动登录 - RefreshToken状态: 为空');
    expect(toasts.isLoadingShown).toBe(false);
  });

  it('waits for each step of the refresh before the next, and retries only after the after-login sequence', async () => {
    const later = () => new Promise((r) => setTimeout(r, 2));
    let releaseInit!: () => void;
    const initDone = new Promise<boolean>((r) => { releaseInit = () => r(true); });
    const header = () => HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, 2)?.Authorization;
    const slowly = (name: string) => async () => { steps.push(`${name}:start`); await later(); await later(); steps.push(`${name}:end`); };
    refreshAnswer = async () => { steps.push('refresh:start'); await later(); steps.push('refresh:end'); return new Success(env<RefreshedUser>(200, 'ok', { token: 'new', refreshToken: 'r-new' })); };
    SessionHooks.resetForTests();
    SessionHooks.install({
      tokenRefresher: { autoLogin },
      chatKit: { logoutWithoutClearData: slowly('imLogout'), resetServiceLocator: slowly('locatorReset') },
      im: {
        // Started, not waited for: it ends only after the retried call.
        initIMSDK: ({ isRefresh }) => { steps.push(`init:${isRefresh}`); return initDone; },
        afterLogin: async (_c, user) => {
          steps.push(`afterLogin:start:${user.token}:${LocalStorageService.getItem('TOKEN_LOCAL_CACHE')}:${LocalStorageService.getItem('TOKEN_LOCAL_REFRESH_CACHE')}:${header()}`);
          await later();
          await later();
          steps.push('afterLogin:end');
        },
        logout: () => { steps.push('logout'); },
      },
    });
    let calls = 0;
    const call = async () => {
      steps.push(`call:${header()}`);
      await later();
      return ++calls === 1 ? env(402) : env(200, 'ok', 'again');
    };
    const r = await remote.remoteDataResult(call);
    releaseInit();
    expect(r.value!.data).toBe('again');
    expect(steps).toEqual([
      'call:old', 'refresh:start', 'refresh:end', 'imLogout:start', 'imLogout:end', 'locatorReset:start', 'locatorReset:end',
      'init:true', 'afterLogin:start:new:new:r-new:new', 'afterLogin:end', 'call:new',
    ]);
  });

  it('starts the forced logout when the refresh fails and returns the 402 envelope', async () => {
    refreshAnswer = async () => new ErrorResult(new BusinessErrorException('刷新失败'));
    const first = env(402, 'token无效');
    const r = await remote.remoteDataResult(transport(first).call);
    expect(errorOf(r)).toBe(first);
    expect(steps).toEqual(['logout']);
  });

  it('treats a second 402 as a business error without a second refresh or a toast', async () => {
    const r = await remote.remoteDataResult(transport(env(402, 'a'), env(402, 'b')).call);
    expect(errorOf(r)).toMatchObject({ name: 'BusinessErrorException', message: 'b' });
    expect(autoLogin).toHaveBeenCalledTimes(1);
    expect(toasts.toasts).toEqual([]);
  });

  it('ends the refresh with an error when no navigator is attached', async () => {
    GlobalNavigator.attach({ navigate: () => undefined })();
    const r = await remote.remoteDataResult(transport(env(402)).call);
    expect(errorOf(r)).toBeInstanceOf(Error);
  });

  it('ends the login on 405: toast, login token removed at once, logout started', async () => {
    const r = await remote.remoteDataResult(transport(env(405, '登录过期')).call);
    expect(errorOf(r)).toBeInstanceOf(BusinessErrorException);
    expect(toasts.toasts).toEqual(['登录已过期，请重新登录']);
    expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBeNull();
    expect(LocalStorageService.getItem('TOKEN_LOCAL_REFRESH_CACHE')).toBe('r-old');
    expect(steps).toEqual(['logout']);
    expect(toasts.isLoadingShown).toBe(false);
  });

  describe('an answer of a login that is no longer the current one', () => {
    // What happens to the login while the call is under way, before its answer is read.
    const meanwhile: Record<string, () => Promise<void>> = {
      'a logout': async () => { await LocalStorageService.removeItem('TOKEN_LOCAL_CACHE'); await LocalStorageService.removeItem('TOKEN_LOCAL_REFRESH_CACHE'); },
      'another login': async () => { await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'next'); HttpPersistent.setPersistent('Authorization', 'next'); },
    };
    it.each([
      [402, 'a logout'], [405, 'a logout'], [402, 'no login at all'], [405, 'no login at all'],
    ])('%i after %s neither refreshes nor ends a login, and shows nothing', async (code, what) => {
      if (what === 'no login at all') await meanwhile['a logout']();
      const t = transport(env(code, '登录过期'));
      const r = await remote.remoteDataResult(async () => {
        const answer = t.call();
        if (what !== 'no login at all') await meanwhile[what]();
        return answer;
      });
      expect((errorOf(r) as ApiResult<unknown>).code).toBe(code);
      expect(autoLogin).not.toHaveBeenCalled();
      expect(steps).toEqual([]);
      expect(toasts.toasts).toEqual([]);
      expect(toasts.isLoadingShown).toBe(false);
    });

    it.each([
      [402, true], [405, true], [405, false],
    ])('%i while the user\'s own password change ends the login (it succeeds: %s) is quiet; a failed change leaves the rules as they were', async (code, succeeds) => {
      let r: DataResult<unknown> | null = null;
      await RemoteBase.endingLogin(async () => {
        r = await remote.remoteDataResult(transport(env(code, '登录过期')).call);
        return succeeds;
      }, (ok) => ok);
      expect((errorOf(r!) as ApiResult<unknown>).code).toBe(code);
      expect(autoLogin).not.toHaveBeenCalled();
      expect(steps).toEqual([]);
      expect(toasts.toasts).toEqual([]);
      const later = await remote.remoteDataResult(transport(env(405, '登录过期')).call);
      expect(errorOf(later)).toBeInstanceOf(succeeds ? ApiResult : BusinessErrorException);
      expect(steps).toEqual(succeeds ? [] : ['logout']);
    });

    it.each([402, 405])('%i after another login is asked again under the new login, which stays', async (code) => {
      const t = transport(env(code, '登录过期'), env(200, 'ok', 'again'));
      let first = true;
      const r = await remote.remoteDataResult(async () => {
        const answer = t.call();
        if (first) { first = false; await meanwhile['another login'](); }
        return answer;
      });
      expect(r.value!.data).toBe('again');
      expect(t.sent).toEqual(['old', 'next']);
      expect(LocalStorageService.getItem('TOKEN_LOCAL_CACHE')).toBe('next');
      expect(steps).toEqual([]);
      expect(toasts.toasts).toEqual([]);
    });
  });

  it.each([
    [500, true, false, ['服务器错误']],
    [-1, false, false, ['服务器错误']],
    [10001, true, false, ['服务器错误']],
    [10001, false, false, []],
    [500, true, true, []],
  ])('code %i with a login token %s and silent %s toasts %j', async (code, withToken, silent, want) => {
    if (!withToken) await LocalStorageService.removeItem('TOKEN_LOCAL_CACHE');
    const r = await remote.remoteDataResult(transport(env(code, '服务器错误')).call, { silentErrorToast: silent });
    expect((errorOf(r) as BusinessErrorException).message).toBe('服务器错误');
    expect(toasts.toasts).toEqual(want);
    expect(toasts.isLoadingShown).toBe(false);
  });

  it('returns a malformed envelope as an error without a toast', async () => {
    const r = await remote.remoteDataResult(async () => ApiResult.fromJson({ code: '200' }, (v) => v));
    expect(errorOf(r)).toBeInstanceOf(TypeError);
    expect(toasts.toasts).toEqual([]);
    expect(logs.messages('error')[0]).toMatch(/^远程请求异常: TypeError/);
  });

  it('returns the cause of a transport error', async () => {
    const cause = new SocketException('reset');
    const r = await remote.remoteDataResult(transport(new HttpTransportError('connectionError', {} as never, 'x', undefined, cause)).call);
    expect(errorOf(r)).toBe(cause);
    expect(toasts.isLoadingShown).toBe(false);
  });
});
