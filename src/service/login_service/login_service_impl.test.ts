/*
 * Checks `LoginServiceImpl` from both sides of the wire. The table calls its methods and compares
 * the recorded request with the expected verb, path, query and body; the later tests arrange an
 * answer and look at the result the caller gets. The service runs over the generated client built
 * on the kit's client, so the operation table is tested along with the methods.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { HttpPersistent } from '../../config/net/http_persistent';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { loginOperations } from './login_service';
import { LoginServiceImpl } from './login_service_impl';

const kit = new ServiceTestKit();
let service: LoginServiceImpl;

// Passing a client explicitly keeps the constructor's default, which is built on
// `CommonHttp.client`, from being used.
serveKit(kit, () => {
  service = new LoginServiceImpl(new (generatedClient(loginOperations))(kit.client));
});

/**
 * Two rows guard rules that are easy to lose. Empty captcha strings must leave their keys out of
 * the body altogether, not send them as ''. An organisation id is encoded as one path segment:
 * '1/../x' becomes '1%2F..%2Fx', so its slashes cannot lead to another endpoint.
 */
const cases: RequestCase<LoginServiceImpl>[] = [
  { name: 'preLogin with a captcha', call: (s) => s.preLogin('u1', 'enc', 'k', 'v'), method: 'POST', path: '/im/auth/preLogin', body: { passport: 'u1', password: 'enc', captchaKey: 'k', captchaValue: 'v' } },
  { name: 'preLogin without a captcha', call: (s) => s.preLogin('u1', 'enc', '', ''), method: 'POST', path: '/im/auth/preLogin', body: { passport: 'u1', password: 'enc' } },
  { name: 'smsPreLogin', call: (s) => s.smsPreLogin('138', '1234'), method: 'POST', path: '/im/auth/smsPreLogin', body: { mobile: '138', code: '1234' } },
  { name: 'quickLogin', call: (s) => s.quickLogin('pre', '7'), method: 'POST', path: '/im/auth/login', body: { preLoginToken: 'pre', orgId: '7' } },
  { name: 'switchOrg', call: (s) => s.switchOrg('15'), method: 'POST', path: '/im/auth/switchOrg/15' },
  { name: 'switchOrg encodes the id as one segment', call: (s) => s.switchOrg('1/../x'), method: 'POST', path: '/im/auth/switchOrg/1%2F..%2Fx' },
  { name: 'getCaptcha', call: (s) => s.getCaptcha(), method: 'GET', path: '/im/common/captcha' },
  { name: 'sendSmsCode', call: (s) => s.sendSmsCode('13800000000'), method: 'POST', path: '/im/admin/sendSmsCode/13800000000' },
  { name: 'getVerificationCode', call: (s) => s.getVerificationCode({ phone: '138', type: 4 }), method: 'POST', path: '/im/admin/verifyCode', body: { phone: '138', type: 4 } },
  { name: 'changePassword', call: (s) => s.changePassword({ oldPassword: 'a', newPassword: 'b' }), method: 'POST', path: '/im/admin/system/user/changePwd', body: { oldPassword: 'a', newPassword: 'b' } },
  { name: 'changePhone', call: (s) => s.changePhone({ oldPhone: '1', password: 'p', code: 'c', newPhone: '2' }), method: 'POST', path: '/im/admin/system/user/renewMobile', body: { oldPhone: '1', password: 'p', code: 'c', newPhone: '2' } },
  { name: 'forgetPassword', call: (s) => s.forgetPassword({ phone: '1', code: 'c', newPassword: 'n' }), method: 'POST', path: '/im/admin/system/user/renewPwdbyPhone', body: { phone: '1', code: 'c', newPassword: 'n' } },
  { name: 'getInfo', call: (s) => s.getInfo(), method: 'GET', path: '/im/admin/system/appuser/getInfo' },
  { name: 'searchFriendByPhone', call: (s) => s.searchFriendByPhone('139 0'), method: 'GET', path: '/im/admin/system/appuser/friend/search', query: { phone: '139 0' } },
  { name: 'searchUsers', call: (s) => s.searchUsers('u9'), method: 'POST', path: '/im/admin/system/appuser/query', body: { userId: 'u9' } },
];

describe('LoginServiceImpl requests', () => {
  it.each(cases)('$name', async (c) => {
    const r = await c.call(service);
    expect(r).toBeInstanceOf(Success);
    // Compares the whole request, so a surplus or renamed body key fails as well as a wrong path.
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  // An old token is set first, because without it an empty header would not show that `preLogin`
  // overwrites the stored value.
  it('sends the pre-login with an empty Authorization even after a token was set', async () => {
    HttpPersistent.setPersistent('Authorization', 'old-token');
    await service.preLogin('u1', 'enc', '', '');
    // The header is expected to be present and empty; a missing header would be undefined and
    // fail.
    expect(kit.request.headers.authorization).toBe('');
  });
});

describe('LoginServiceImpl answers', () => {
  it('reads the user of a login', async () => {
    kit.answerData('/im/auth/login', { userId: 'u1', token: 't', refreshToken: 'r' });
    const r = await service.quickLogin('pre', '7');
    // The cast checks nothing at run time; the test relies on the arranged answer having given a
    // `Success` with data.
    const user = (r as Success<ApiResult<{ userId: unknown; token: unknown }>>).value.data!;
    expect([user.userId, user.token]).toEqual(['u1', 't']);
  });

  // Data of the wrong shape must not turn a search into an error: an object or null counts as no
  // friends found, while a list of one keeps its entry.
  it.each([
    ['an object', { phone: '1' }, 0],
    ['null', null, 0],
    ['a list of one', [{ userId: 'f1' }], 1],
  ])('searchFriendByPhone with %s as data gives a list of %i', async (_n, data, length) => {
    kit.answerData('/im/admin/system/appuser/friend/search', data);
    const r = await service.searchFriendByPhone('1');
    expect(r).toBeInstanceOf(Success);
    // The fallback to an empty list makes null data and an empty list both count as 0, so the test
    // accepts either.
    expect(((r as Success<ApiResult<unknown[]>>).value.data ?? []).length).toBe(length);
  });

  it('gives a business error before login without a toast', async () => {
    await kit.reset(null);
    kit.answer('/im/auth/preLogin', { code: 10001, message: '密码错误' });
    const r = await service.preLogin('u1', 'enc', '', '');
    expect(r).toBeInstanceOf(ErrorResult);
    // The back-end's own message has to reach the caller, since no toast tells the user about it.
    expect((r as ErrorResult<unknown>).error).toMatchObject({ message: '密码错误' });
    expect(kit.toasts.toasts).toEqual([]);
  });
});
