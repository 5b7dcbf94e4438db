import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../passwords';
import { encryptPassword, testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
const password = encryptPassword('Kestu@2026');

beforeEach(() => {
  process.env.KESTU_CAPTCHA_ANSWER = '2468';
  process.env.KESTU_SMS_CODE = '135790';
});
afterEach(async () => {
  delete process.env.KESTU_CAPTCHA_ANSWER;
  delete process.env.KESTU_SMS_CODE;
  vi.restoreAllMocks();
  await server?.app.close();
});

describe('picture captcha after a refused password', () => {
  it('answers a PNG data URI and a key', async () => {
    server = await testServer();
    const res = await server.api('GET', '/im/common/captcha');
    expect(res.body.data.key).toMatch(/^[0-9a-f]{24}$/);
    const png = Buffer.from(res.body.data.image.replace('data:image/png;base64,', ''), 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('asks for the captcha once a password was refused, and admits the right answer once', async () => {
    server = await testServer();
    const wrong = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: encryptPassword('bad') });
    expect(wrong.body.message).toBe('账号或密码错误');
    const noCaptcha = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password });
    expect(noCaptcha.body).toMatchObject({ code: 400, message: '请输入图形验证码' });

    const c1 = (await server.api('GET', '/im/common/captcha')).body.data.key;
    const badAnswer = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password, captchaKey: c1, captchaValue: '0000' });
    expect(badAnswer.body.message).toBe('图形验证码错误');
    const reused = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password, captchaKey: c1, captchaValue: '2468' });
    expect(reused.body.message).toBe('图形验证码错误');

    const c2 = (await server.api('GET', '/im/common/captcha')).body.data.key;
    const good = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password, captchaKey: c2, captchaValue: '2468' });
    expect(good.body.code).toBe(200);
    // Passed once: the next login needs no captcha.
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password })).body.code).toBe(200);
  });
});

describe('SMS code login', () => {
  it('sends the code to the log and logs in with it once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    expect((await server.api('POST', '/im/admin/sendSmsCode/13800000003')).body.code).toBe(200);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('13800000003 登录验证码: 135790'));
    const pre = await server.api('POST', '/im/auth/smsPreLogin', { mobile: '13800000003', code: '135790' });
    expect(pre.body.data).toMatchObject({ needSelectOrg: false, loginInfo: { userId: '10003' } });
    const again = await server.api('POST', '/im/auth/smsPreLogin', { mobile: '13800000003', code: '135790' });
    expect(again.body.message).toBe('验证码错误或已过期');
  });

  it('refuses a second send within 60 s, an unknown phone and an expired code', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    await server.api('POST', '/im/admin/sendSmsCode/13800000001');
    expect((await server.api('POST', '/im/admin/sendSmsCode/13800000001')).body.message).toBe('验证码发送过于频繁，请稍后再试');
    expect((await server.api('POST', '/im/admin/sendSmsCode/13999999999')).body.message).toBe('该手机号未注册');
    server.advance(5 * 60_000 + 1);
    const late = await server.api('POST', '/im/auth/smsPreLogin', { mobile: '13800000001', code: '135790' });
    expect(late.body.message).toBe('验证码错误或已过期');
  });
});

describe('device accounts', () => {
  it('are refused at the password and the SMS pre-login', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    server.ctx.db.prepare(`INSERT INTO app_user (user_id, passport, password_hash, name, phone_number, post_name, im_account) VALUES ('19001', 'car_01', ?, '车载终端', '13800009001', '设备', 'kt_19001')`)
      .run(hashPassword('Kestu@2026'));
    server.ctx.db.prepare(`INSERT INTO user_org VALUES ('19001', '1001', 1)`).run();
    const msg = '您当前登录的账号为设备账号，请前往设备端进行登录';
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'car_01', password })).body).toMatchObject({ code: 403, message: msg });
    await server.api('POST', '/im/admin/sendSmsCode/13800009001');
    expect((await server.api('POST', '/im/auth/smsPreLogin', { mobile: '13800009001', code: '135790' })).body.message).toBe(msg);
  });
});

describe('password reset', () => {
  it('replaces the password with a reset code, and refuses a weak one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    expect((await server.api('POST', '/im/admin/verifyCode', { phone: '13800000002', type: 3 })).body.code).toBe(200);
    const weak = await server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone: '13800000002', code: '135790', newPassword: 'abcdef' });
    expect(weak.body.code).toBe(400);
    const done = await server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone: '13800000002', code: '135790', newPassword: 'New@2027' });
    expect(done.body.code).toBe(200);
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'crew_nurse', password })).body.message).toBe('账号或密码错误');
    const captchaKey = (await server.api('GET', '/im/common/captcha')).body.data.key;
    const next = await server.api('POST', '/im/auth/preLogin', { passport: 'crew_nurse', password: encryptPassword('New@2027'), captchaKey, captchaValue: '2468' });
    expect(next.body.code).toBe(200);
  });
});

describe('pre-login of a user of one organisation', () => {
  it('carries the finished login with its tokens', async () => {
    server = await testServer();
    const pre = await server.api('POST', '/im/auth/preLogin', { passport: 'police', password });
    const user = pre.body.data.loginInfo;
    expect(user).toMatchObject({ userId: '10008', orgId: '2001' });
    expect((await server.api('GET', '/im/admin/system/appuser/getInfo', undefined, user.token)).body.data.userId).toBe('10008');
  });
});
