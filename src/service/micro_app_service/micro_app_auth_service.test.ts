/*
 * Exercises ticket issue, renewal of the login token and revocation over real HTTP against a local
 * server. Each test queues the server's answers, calls the service and then inspects the requests
 * that arrived. The client factory is replaced once for the whole file, while storage, session
 * hooks, the queue and the recorded requests are reset before each test.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendJson, startHttpTestServer } from '../../../test/http_test_server';
import { LocalStorageService } from '../../common/local_storage_service';
import { SessionHooks, type RefreshedUser } from '../../common/session_hooks';
import { StorageManager } from '../../common/storage_manager';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { MicroAppAuthService, microAppAuthClient } from './micro_app_auth_service';
import { MicroAppHeaderInterceptor } from './micro_app_http';

/**
 * Answers are taken from the front, one per request; once the queue is empty, the server answers
 * code 0 with empty data.
 */
let answers: unknown[] = [];
let server: Awaited<ReturnType<typeof startHttpTestServer>>;
/**
 * Stands for a successful renewal that hands out both a new login token and a new refresh token.
 */
const autoLogin = vi.fn(async (_t: string) => new Success(new ApiResult<RefreshedUser>(200, 'ok', { token: 'fresh', refreshToken: 'r2' })));
const bodies = () => server.arrivals.map((a) => JSON.parse(a.body) as unknown);

beforeAll(async () => {
  server = await startHttpTestServer((_req, res) => sendJson(res, (answers.shift() ?? { code: 0, data: {} }) as object));
  // The service asks this factory at every request, so replacing it redirects all its calls. The
  // client here has the header interceptor only, so no retry interceptor can add to the number of
  // arrivals.
  microAppAuthClient.make = () => {
    const c = axios.create({ baseURL: server.origin });
    const headers = new MicroAppHeaderInterceptor({ orgId: '1001', userId: 'u1' });
    c.interceptors.request.use((r) => headers.onRequest(r));
    return c;
  };
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  answers = [];
  // Clears the recorded calls but keeps the implementation, so the renewal still succeeds in the
  // next test.
  autoLogin.mockClear();
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  // Written after the new in-memory store is in place. No refresh token is stored, so a test that
  // wants a renewal to happen must add one.
  await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'old');
  SessionHooks.resetForTests();
  SessionHooks.install({ tokenRefresher: { autoLogin } });
});

describe('micro-app tickets', () => {
  it('sends appId alone without a hospital, and reads the ticket', async () => {
    answers = [{ code: 0, data: { ticket: 'T1', expiresIn: 300 } }];
    expect(await MicroAppAuthService.issueTicket('demo', '')).toEqual({ ticket: 'T1' });
    // An exact match: with an empty hospital the hospitalId key must be absent, not sent as an
    // empty string.
    expect(bodies()).toEqual([{ appId: 'demo' }]);
    expect(server.arrivals[0]!.headers).toMatchObject({ authorization: 'old', 'x-hospital-id': '1001', source: 'app' });
  });

  it('renews the main token on 402 and posts once more with the new token', async () => {
    await LocalStorageService.setItem('TOKEN_LOCAL_REFRESH_CACHE', 'r1');
    answers = [{ code: 402 }, { code: 0, data: { ticket: 'T2' } }];
    expect(await MicroAppAuthService.issueTicket('demo', '1001')).toEqual({ ticket: 'T2' });
    expect(bodies()).toEqual([{ appId: 'demo', hospitalId: '1001' }, { appId: 'demo', hospitalId: '1001' }]);
    // The header interceptor reads the stored token per request, so this shows the new token was
    // saved before the second post.
    expect(server.arrivals[1]!.headers.authorization).toBe('fresh');
    expect(LocalStorageService.getItem('TOKEN_LOCAL_REFRESH_CACHE')).toBe('r2');
  });

  // The last column is the number of requests expected. It is 1 even for the 402 case, since
  // without a refresh token nothing is posted again.
  it.each([
    ['402 without a refresh token', [{ code: 402 }], 1],
    ['an empty ticket', [{ code: 0, data: { ticket: '' } }], 1],
    ['a business failure', [{ code: 500, message: 'x' }], 1],
    ['data that is not an object', [{ code: 0, data: 'T' }], 1],
  ])('gives none for %s', async (_n, given, requests) => {
    answers = given;
    expect(await MicroAppAuthService.issueTicket('demo', '')).toBeNull();
    expect(server.arrivals).toHaveLength(requests);
    expect(autoLogin).not.toHaveBeenCalled();
  });
});

describe('revocation', () => {
  it('is confirmed only by code 0', async () => {
    // Two answers for two calls: code 0 gives true, code 500 gives false without throwing.
    answers = [{ code: 0, data: { revoked: 2 } }, { code: 500 }];
    expect(await MicroAppAuthService.revokeTokens('u1')).toBe(true);
    expect(await MicroAppAuthService.revokeTokens('u1')).toBe(false);
  });

  // The method returns nothing and swallows errors, so the absence of requests is what can be
  // checked.
  it('sends nothing without a signed-in user', async () => {
    await MicroAppAuthService.revokeAllForCurrentUser();
    expect(server.arrivals).toHaveLength(0);
  });
});
