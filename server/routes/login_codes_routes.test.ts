/*
 * Runs the login routes from request to answer: the captcha picture, login by password and by SMS
 * code, device accounts, password reset, and the tokens of a finished login. The environment fixes
 * the captcha answer and the SMS code, so the tests can type them, and a spy on console.log shows
 * what was sent to which number. Several tests compare a registered number with an unknown one,
 * whose answers must not differ. As in production order, a refused password makes the next login
 * of that account need a captcha, which some steps have to fetch first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crc32, inflateSync } from 'node:zlib';
import { hashPassword } from '../passwords';
import { encryptPassword, testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
const password = encryptPassword('Kestu@2026');

/** Reads an 8-bit RGB PNG: signature, chunk lengths and CRCs, IHDR, the inflated rows; answers its pixels. */
function decodePng(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // Starts after the 8-byte signature; the step to the next chunk is at the end of the body, as it
  // depends on the chunk's length.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC of a PNG chunk covers its type and data but not its length field, hence the start at
    // `at + 4`.
    expect(bytes.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // Length, type and CRC take 4 bytes each around the data: the 13-byte IHDR at 8 is followed by
    // a chunk at 33.
    at += 12 + length;
  }
  expect(chunks[0].type).toBe('IHDR');
  expect(chunks.at(-1)).toEqual({ type: 'IEND', data: Buffer.alloc(0) });
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0), height = ihdr.readUInt32BE(4);
  expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]); // 8 bits, RGB, deflate, no filter method, no interlace
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // Each row is one filter byte and three bytes per pixel: 361 bytes for a width of 120, and
  // 17,328 for 48 rows.
  const stride = width * 3 + 1;
  expect(raw.length).toBe(stride * height);
  // Filter 0 means the row holds plain colour values. `rgb` relies on this, since it reads the
  // bytes without undoing any filter.
  for (let y = 0; y < height; y++) expect(raw[y * stride], `filter of row ${y}`).toBe(0);
  // The 1 skips the row's filter byte: at width 120, pixel (2, 1) is bytes 368 to 370.
  return { width, height, rgb: (x: number, y: number) => [...raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)] };
}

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
    // The key is 12 random bytes written in hex, which gives 24 digits.
    expect(res.body.data.key).toMatch(/^[0-9a-f]{24}$/);
    expect(res.body.data.image).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    const png = decodePng(Buffer.from(res.body.data.image.replace('data:image/png;base64,', ''), 'base64'));
    expect([png.width, png.height]).toEqual([120, 48]);
    // Digits are drawn: dark pixels on the light background, in every one of the four digit places.
    const dark = (x: number, y: number) => png.rgb(x, y)[0] < 100;
    for (let place = 0; place < 4; place++) {
      let count = 0;
      // The places are 26 pixels apart and 22 wide: columns 8 to 29, 34 to 55, 60 to 81 and 86 to
      // 107. More than 20 of the 1,056 pixels in each must be dark.
      for (let x = place * 26 + 8; x < place * 26 + 30; x++) for (let y = 0; y < 48; y++) if (dark(x, y)) count++;
      expect(count).toBeGreaterThan(20);
    }
  });

  it('asks for the captcha once a password was refused, and admits the right answer once', async () => {
    server = await testServer();
    const wrong = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: encryptPassword('bad') });
    expect(wrong.body.message).toBe('账号或密码错误');
    // The password is right this time; the one refusal before it is enough to make the captcha
    // compulsory.
    const noCaptcha = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password });
    expect(noCaptcha.body).toMatchObject({ code: 400, message: '请输入图形验证码' });

    const c1 = (await server.api('GET', '/im/common/captcha')).body.data.key;
    const badAnswer = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password, captchaKey: c1, captchaValue: '0000' });
    expect(badAnswer.body.message).toBe('图形验证码错误');
    // The right answer comes too late: the key was dropped when the wrong answer was tried, before
    // the two were compared.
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
    // The spy has to be in place before the code is sent, as it both silences the line and records
    // it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    expect((await server.api('POST', '/im/admin/sendSmsCode/13800000003')).body.code).toBe(200);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('13800000003 登录验证码: 135790'));
    const pre = await server.api('POST', '/im/auth/smsPreLogin', { mobile: '13800000003', code: '135790' });
    expect(pre.body.data).toMatchObject({ needSelectOrg: false, loginInfo: { userId: '10003' } });
    // The first login deleted the matched code, so a second one hears the same as for a wrong
    // code.
    const again = await server.api('POST', '/im/auth/smsPreLogin', { mobile: '13800000003', code: '135790' });
    expect(again.body.message).toBe('验证码错误或已过期');
  });

  it('refuses a second send within 60 s and an expired code', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    await server.api('POST', '/im/admin/sendSmsCode/13800000001');
    expect((await server.api('POST', '/im/admin/sendSmsCode/13800000001')).body.message).toBe('验证码发送过于频繁，请稍后再试');
    // One millisecond more than the code's life. The refused second send did not renew it, because
    // the refusal comes before anything is stored.
    server.advance(5 * 60_000 + 1);
    const late = await server.api('POST', '/im/auth/smsPreLogin', { mobile: '13800000001', code: '135790' });
    expect(late.body.message).toBe('验证码错误或已过期');
  });
});

describe('the SMS login of a number', () => {
  // Each step as a registered number and one without an account answer it: the same.
  it.each([['registered', '13800000001'], ['without an account', '13999999999']])('%s answers alike and sends only to a registered one', async (_name, phone) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    // The four steps are a send, a send too soon, a wrong code, and a send after the 60 s. For the
    // unknown number there is no code to compare, yet the refusal must read the same.
    const steps = [
      (await server.api('POST', `/im/admin/sendSmsCode/${phone}`)).body,
      (await server.api('POST', `/im/admin/sendSmsCode/${phone}`)).body,
      (await server.api('POST', '/im/auth/smsPreLogin', { mobile: phone, code: '000000' })).body,
    ];
    server.advance(60_000);
    steps.push((await server.api('POST', `/im/admin/sendSmsCode/${phone}`)).body);
    // Both numbers are held to the same literal list, message and data included, and so to each
    // other.
    expect(steps).toEqual([
      { code: 200, message: '验证码已发送', data: null },
      { code: 400, message: '验证码发送过于频繁，请稍后再试', data: null },
      { code: 400, message: '验证码错误或已过期', data: null },
      { code: 200, message: '验证码已发送', data: null },
    ]);
    // The registered number gets a line for the first and the last send; the one refused in
    // between sends nothing. Filtering by number leaves out whatever else was logged.
    expect(log.mock.calls.filter(([line]) => String(line).includes(phone))).toHaveLength(phone === '13800000001' ? 2 : 0);
  });
});

describe('device accounts', () => {
  it('are refused at the password and the SMS pre-login', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    // The row holds the hash of the same password the test sends, so the refusal cannot be put
    // down to a wrong password.
    server.ctx.db.prepare(`INSERT INTO app_user (user_id, passport, password_hash, name, phone_number, post_name, im_account) VALUES ('19001', 'car_01', ?, '车载终端', '13800009001', '设备', 'kt_19001')`)
      .run(hashPassword('Kestu@2026'));
    // The values go in by position, so they have to follow the column order of `user_org`.
    server.ctx.db.prepare(`INSERT INTO user_org VALUES ('19001', '1001', 1)`).run();
    const msg = '您当前登录的账号为设备账号，请前往设备端进行登录';
    expect((await server.api('POST', '/im/auth/preLogin', { passport: 'car_01', password })).body).toMatchObject({ code: 403, message: msg });
    await server.api('POST', '/im/admin/sendSmsCode/13800009001');
    // The code is the right one: a wrong code would be answered with the message about codes, not
    // the one about device accounts.
    expect((await server.api('POST', '/im/auth/smsPreLogin', { mobile: '13800009001', code: '135790' })).body.message).toBe(msg);
  });
});

describe('password reset', () => {
  it('answers a number without an account as a registered one, and sends it nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    const ask = async (phone: string) => (await server.api('POST', '/im/admin/verifyCode', { phone, type: 3 })).body;
    // The code is wrong for both numbers. The registered one gets two such tries in this test,
    // well under the five that spend a code.
    const reset = async (phone: string, newPassword = 'New@2027') =>
      (await server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone, code: '000000', newPassword })).body;
    expect(await ask('13912345670')).toEqual(await ask('13800000002'));
    expect(await reset('13912345670')).toEqual(await reset('13800000002'));
    // A weak password is compared as well, because a complaint about it for registered numbers
    // alone would give them away.
    expect(await reset('13912345670', 'abcdef')).toEqual(await reset('13800000002', 'abcdef'));
    expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('13912345670'))).toEqual([]);
  });

  it('replaces the password with a reset code, and refuses a weak one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    expect((await server.api('POST', '/im/admin/verifyCode', { phone: '13800000002', type: 3 })).body.code).toBe(200);
    // The code is right and the password is weak. This refusal must leave the code unspent, since
    // the next request uses it again and succeeds.
    const weak = await server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone: '13800000002', code: '135790', newPassword: 'abcdef' });
    expect(weak.body.code).toBe(400);
    const done = await server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone: '13800000002', code: '135790', newPassword: 'New@2027' });
    expect(done.body.code).toBe(200);
    // The old password no longer works. Trying it counts as a refusal for the account, which is
    // why the login with the new one brings a captcha.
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
    // Uses the token from the pre-login answer on another route, which shows that it already works
    // without a further login step.
    expect((await server.api('GET', '/im/admin/system/appuser/getInfo', undefined, user.token)).body.data.userId).toBe('10008');
  });
});
