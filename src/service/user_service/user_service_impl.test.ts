/*
 * Runs the user service against a test server kit and checks both directions: the request that
 * leaves and the result the caller gets back. A table covers the plain requests; separate groups
 * cover the shared token refresh and the conversion of names. Tests program an answer by path,
 * call the service, then read the requests, logs and toasts the kit recorded. The exact request
 * counts need a kit that starts empty for each test.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import type { ApiResult } from '../../config/net/api_result';
import { BusinessErrorException } from '../../config/net/business_error_exception';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { userOperations } from './user_service';
import { UserServiceImpl } from './user_service_impl';

const kit = new ServiceTestKit();
let service: UserServiceImpl;

serveKit(kit, () => {
  service = new UserServiceImpl(new (generatedClient(userOperations))(kit.client));
});

/**
 * The calls are wrapped in functions because `service` has no value yet while this table is built.
 */
const cases: RequestCase<UserServiceImpl>[] = [
  { name: 'autoLogin', call: (s) => s.autoLogin('r1'), method: 'POST', path: '/im/auth/refreshToken', body: { refreshToken: 'r1' } },
  { name: 'getDict', call: (s) => s.getDict({ type: 'user', ids: ['1', '2'] }), method: 'POST', path: '/im/admin/system/appuser/getNameByIds', body: { type: 'user', ids: ['1', '2'] } },
  { name: 'getInitGroup', call: (s) => s.getInitGroup({ orgId: 3 }), method: 'POST', path: '/im/chat/defaultGroups', body: { orgId: 3 } },
  { name: 'submitFeedback', call: (s) => s.submitFeedback({ content: '好', pics: [] }), method: 'POST', path: '/im/feedback/submit', body: { content: '好', pics: [] } },
];

describe('UserServiceImpl requests', () => {
  it.each(cases)('$name', async (c) => {
    expect(await c.call(service)).toBeInstanceOf(Success);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });
});

describe('autoLogin', () => {
  const refreshPath = '/im/auth/refreshToken';

  // The first call stores its pending promise before anything is awaited, so the second and third
  // find it and join. Three callers therefore give one request and two log lines.
  it('shares one request between concurrent callers and logs each joining one', async () => {
    kit.answerData(refreshPath, { token: 'new', refreshToken: 'r2' });
    const results = await Promise.all([service.autoLogin('r1'), service.autoLogin('r1'), service.autoLogin('r1')]);
    expect(kit.sent).toHaveLength(1);
    // A set compares objects by identity, so size 1 means that the callers received the very same
    // result object.
    expect(new Set(results).size).toBe(1);
    expect((results[0] as Success<ApiResult<{ token: unknown }>>).value.data!.token).toBe('new');
    expect(kit.logs.messages('info').filter((m) => m.includes('自动登录去重'))).toHaveLength(2);
  });

  // Awaiting the first call lets its `finally` clear the shared promise; if that were left set,
  // the second call would get the old result and one request would be counted.
  it('sends a new request once the previous refresh completed', async () => {
    await service.autoLogin('r1');
    await service.autoLogin('r1');
    expect(kit.sent).toHaveLength(2);
  });

  // A 402 elsewhere makes the network layer run this refresh. If the refresh reacted to its own
  // 402 in that way, it would join the request already under way and wait for itself.
  it('takes a 402 answer as a plain business error, without a second refresh', async () => {
    kit.answer(refreshPath, { code: 402, message: '令牌无效' });
    const r = await service.autoLogin('r1');
    expect((r as ErrorResult<unknown>).error).toBeInstanceOf(BusinessErrorException);
    expect(kit.sent).toHaveLength(1);
  });

  // The code is the text '200', not the number, which ends in the general error branch rather than
  // the transport one; the log prefix tells the two apart.
  it('logs and returns a malformed answer as an Error', async () => {
    kit.answer(refreshPath, { code: '200' });
    const r = await service.autoLogin('r1');
    expect(r).toBeInstanceOf(ErrorResult);
    expect(kit.logs.messages('error').some((m) => m.startsWith('自动登录请求异常: '))).toBe(true);
  });
});

describe('getDict', () => {
  // Values become text while keys stay, so 5 turns into '5'. A list or null has no names to offer
  // and gives an empty map within a Success.
  it.each([
    ['an object', { 1: 5, 2: '李四' }, { 1: '5', 2: '李四' }],
    ['a list', [1, 2], {}],
    ['null', null, {}],
  ])('with %s as data gives a map of texts', async (_n, data, want) => {
    kit.answerData('/im/admin/system/appuser/getNameByIds', data);
    const r = await service.getDict({ type: 'user', ids: [] });
    expect((r as Success<ApiResult<Record<string, string>>>).value.data).toEqual(want);
  });

  // `getDict` wraps the failure in a new Error result, so this checks that the original exception
  // survives and that the message is shown once.
  it('passes the error of a business code on', async () => {
    kit.answer('/im/admin/system/appuser/getNameByIds', { code: 500, message: '失败' });
    const r = await service.getDict({});
    expect((r as ErrorResult<unknown>).error).toBeInstanceOf(BusinessErrorException);
    expect(kit.toasts.toasts).toEqual(['失败']);
  });
});
