/*
 * Takes the login limits to both sides of their edges: wrong tries of an SMS code, the age of
 * codes and captchas, the gap between two sends, and refused logins per address and per account;
 * it also checks what a disabled account is told. Each test builds its own server into the shared
 * `server`, which is closed afterwards. Codes and captcha answers are fixed through the
 * environment before that, and time passes by `server.advance` instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptPassword, testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
const password = encryptPassword('Kestu@2026');
const CODE = '135790';
/**
 * Differs from the fixed code, so a wrong try cannot match by chance as it could with random
 * codes.
 */
const WRONG = '000000';

beforeEach(() => {
  process.env.KESTU_CAPTCHA_ANSWER = '2468';
  process.env.KESTU_SMS_CODE = CODE;
  // A sent SMS ends up in console.log; the spy keeps those lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  delete process.env.KESTU_CAPTCHA_ANSWER;
  delete process.env.KESTU_SMS_CODE;
  vi.restoreAllMocks();
  await server?.app.close();
});

/**
 * Reads `server` at the moment of the call, so a test has to assign it first.
 */
const smsLogin = (mobile: string, code: string) => server.api('POST', '/im/auth/smsPreLogin', { mobile, code });

describe('tries of one SMS code', () => {
  // Wrong codes typed before the right one: four leave the code good, the fifth spends it.
  it.each([
    [0, 200],
    [1, 200],
    [4, 200],
    [5, 400],
    [6, 400],
  ])('after %i wrong login codes the right one answers %i', async (wrongTries, code) => {
    server = await testServer();
    expect((await server.api('POST', '/im/admin/sendSmsCode/13800000003')).body.code).toBe(200);
    // The fifth wrong code deletes the record, so the sixth finds none and still hears the same
    // message: the answer does not tell a wrong code from a spent one.
    for (let i = 0; i < wrongTries; i++) expect((await smsLogin('13800000003', WRONG)).body.message).toBe('验证码错误或已过期');
    const res = await smsLogin('13800000003', CODE);
    expect(res.body.code).toBe(code);
    if (code !== 200) expect(res.body.message).toBe('验证码错误或已过期');
  });

  it.each([[4, 200], [5, 400]])('after %i wrong reset codes the right one answers %i', async (wrongTries, code) => {
    server = await testServer();
    expect((await server.api('POST', '/im/admin/verifyCode', { phone: '13800000002', type: 3 })).body.code).toBe(200);
    // The new password is acceptable, as the run with four wrong tries shows, so the 400 after
    // five comes from the spent code.
    const reset = (c: string) => server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone: '13800000002', code: c, newPassword: 'New@2027' });
    for (let i = 0; i < wrongTries; i++) expect((await reset(WRONG)).body.message).toBe('验证码错误或已过期');
    expect((await reset(CODE)).body.code).toBe(code);
  });

  it('counts the tries of a new code afresh once it is sent again', async () => {
    server = await testServer();
    await server.api('POST', '/im/admin/sendSmsCode/13800000003');
    for (let i = 0; i < 5; i++) await smsLogin('13800000003', WRONG);
    server.advance(60_000);
    expect((await server.api('POST', '/im/admin/sendSmsCode/13800000003')).body.code).toBe(200);
    // Nine wrong codes have been typed by now, five against the first send and four against the
    // second. The right one still passes because a send stores a new record with its tries at 0;
    // the code itself is the same both times, so only the count can make the difference.
    for (let i = 0; i < 4; i++) await smsLogin('13800000003', WRONG);
    expect((await smsLogin('13800000003', CODE)).body.code).toBe(200);
  });

  it.each([
    ['4 min 59 s', 5 * 60_000 - 1000, 200],
    ['5 min 1 s', 5 * 60_000 + 1000, 400],
  ])('takes a code typed %s (%i ms) after it was sent: %i', async (_name, afterMs, code) => {
    server = await testServer();
    await server.api('POST', '/im/admin/sendSmsCode/13800000003');
    // A code is refused once its age is more than 300,000 ms: 299,000 passes and 301,000 does not.
    server.advance(afterMs);
    expect((await smsLogin('13800000003', CODE)).body.code).toBe(code);
  });

  it.each([
    ['59 s', 59_000, '验证码发送过于频繁，请稍后再试'],
    ['60 s', 60_000, '验证码已发送'],
  ])('answers a second send %s (%i ms) after the first with "%s"', async (_name, afterMs, message) => {
    server = await testServer();
    await server.api('POST', '/im/admin/sendSmsCode/13800000003');
    // The gap is refused while it is less than 60,000 ms, so exactly 60 s is already enough.
    server.advance(afterMs);
    expect((await server.api('POST', '/im/admin/sendSmsCode/13800000003')).body.message).toBe(message);
  });
});

describe('expiry of a picture captcha', () => {
  // A captcha sent with the login is checked even when none was asked for.
  it.each([
    ['at once', 0, 200],
    ['4 min 59 s later', 5 * 60_000 - 1000, 200],
    ['5 min 1 s later', 5 * 60_000 + 1000, 400],
    ['an hour later', 3_600_000, 400],
  ])('takes the right answer %s (%i ms): %i', async (_name, afterMs, code) => {
    server = await testServer();
    const captchaKey = (await server.api('GET', '/im/common/captcha')).body.data.key;
    // The captcha expires 300,000 ms after it was made. The driver has no refused password on this
    // new server, so a 400 can only come from the captcha.
    server.advance(afterMs);
    const res = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password, captchaKey, captchaValue: '2468' });
    expect(res.body.code).toBe(code);
    if (code !== 200) expect(res.body.message).toBe('图形验证码错误');
  });

  it('still takes a fresh captcha after an expired one was refused', async () => {
    server = await testServer();
    const old = (await server.api('GET', '/im/common/captcha')).body.data.key;
    server.advance(5 * 60_000 + 1000);
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password, captchaKey: old, captchaValue: '2468' })).body.message).toBe('图形验证码错误');
    // The refused captcha was dropped when it was tried. This one gets its own key and five
    // minutes counted from the advanced clock.
    const fresh = (await server.api('GET', '/im/common/captcha')).body.data.key;
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password, captchaKey: fresh, captchaValue: '2468' })).body.code).toBe(200);
  });
});

describe('a disabled account at each way in', () => {
  // Writes to the database of the current server, so it has to run after `testServer()`. Status
  // '1' is disabled and '0' is enabled.
  const disable = (passport: string) => server.ctx.db.prepare("UPDATE app_user SET status = '1' WHERE passport = ?").run(passport);

  it('is refused at the password pre-login, with no tokens', async () => {
    server = await testServer();
    disable('driver');
    const res = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password });
    expect(res.body).toMatchObject({ code: 403, message: '账号已停用' });
    // Accepts `data` being either null or absent, as long as nothing is handed out.
    expect(res.body.data ?? null).toBeNull();
  });

  it('hears only "wrong password" when the password is wrong, so a guesser learns nothing', async () => {
    server = await testServer();
    disable('driver');
    const res = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: encryptPassword('Guess@0000') });
    // The password has to be judged before the status: a 403 here would confirm that the account
    // exists and is disabled.
    expect(res.body).toMatchObject({ code: 400, message: '账号或密码错误' });
  });

  it('is refused at the SMS pre-login, with no tokens', async () => {
    server = await testServer();
    disable('driver');
    // Sending is not where a disabled account is stopped: the code goes out, and the refusal comes
    // at the login.
    expect((await server.api('POST', '/im/admin/sendSmsCode/13800000003')).body.code).toBe(200);
    const res = await smsLogin('13800000003', CODE);
    expect(res.body).toMatchObject({ code: 403, message: '账号已停用' });
    expect(res.body.data ?? null).toBeNull();
  });

  it('logs in again once enabled', async () => {
    server = await testServer();
    disable('driver');
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password })).body.code).toBe(403);
    server.ctx.db.prepare("UPDATE app_user SET status = '0' WHERE passport = 'driver'").run();
    // No captcha is sent, and none is asked for: the refusal of a disabled account with the right
    // password does not count as a refused password.
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password })).body.code).toBe(200);
  });
});

describe('refused logins one short of the limits', () => {
  const tryLogin = async (passport: string, pw: string, address: string) => {
    // An account with a refused password needs a captcha and a captcha is spent by one try, so
    // each login fetches its own. It need not come from `address`, because only key and answer are
    // compared when it is taken.
    const captchaKey = (await server.api('GET', '/im/common/captcha')).body.data.key;
    const res = await server.app.inject({ method: 'POST', url: '/api/im/auth/preLogin', remoteAddress: address, payload: { passport, password: pw, captchaKey, captchaValue: '2468' } });
    return res.json() as { code: number; message: string };
  };
  const wrong = encryptPassword('Guess@0000');

  it.each([[19, 200], [20, 400]])('an address with %i refusals over many names logs the right password in without a captcha: %i, and with one always', async (refusals, code) => {
    server = await testServer();
    // A different name each time keeps every account at one refusal, so what adds up is the count
    // of the address. The account tried next has no refusals of its own.
    for (let i = 0; i < refusals; i++) await tryLogin(`nobody${i}`, wrong, '10.1.0.1');
    const bare = await server.app.inject({ method: 'POST', url: '/api/im/auth/preLogin', remoteAddress: '10.1.0.1', payload: { passport: 'crew_doctor', password } });
    expect(bare.json().code).toBe(code);
    // Even after 20 refusals the address is not shut out; it just has to bring a captcha.
    expect((await tryLogin('crew_doctor', password, '10.1.0.1')).code).toBe(200);
  });

  it.each([[4, 200], [5, 429]])('an account with %i refused passwords logs the right one in: %i', async (refusals, code) => {
    server = await testServer();
    // Here the address changes with each try and again for the last login, so the count that grows
    // is the account's. At five, the right password with a good captcha still gets 429.
    for (let i = 0; i < refusals; i++) await tryLogin('driver', wrong, `10.2.0.${i + 1}`);
    expect((await tryLogin('driver', password, '10.2.1.1')).code).toBe(code);
  });
});
