/*
 * Floods the captcha store of LoginCodes and checks whose captchas are lost. The first two tests
 * call the class directly, with a clock they hold and the answer '1'; the third goes through the
 * server's routes from chosen client addresses, with the answer fixed by the environment setting.
 * Taking a captcha spends it, so a key is tried once, after the flood it has to outlive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginCodes } from './login_codes';
import { testServerPerTest } from '../test_server_per_test';
import { encryptPassword } from '../test_server';

const freshServer = testServerPerTest();
beforeEach(() => { process.env.KESTU_CAPTCHA_ANSWER = '2468'; });
afterEach(() => { delete process.env.KESTU_CAPTCHA_ANSWER; });

describe('the captchas of one address', () => {
  it('a flood of captchas from one address drops its own older ones, never another address\'s', () => {
    let now = 0;
    const codes = new LoginCodes({ now: () => now, captchaAnswer: '1' });
    const other = codes.issueCaptcha('10.0.0.2').key;
    // The next 32 captchas push this one out, since the address then holds 33. Its share stays at
    // 32 however many follow, so the store's own limit is not reached here.
    const own = codes.issueCaptcha('10.0.0.1').key;
    // More than the store holds in all.
    for (let i = 0; i < 10_050; i++) codes.issueCaptcha('10.0.0.1');
    const last = codes.issueCaptcha('10.0.0.1').key;
    expect([codes.takeCaptcha(other, '1'), codes.takeCaptcha(own, '1'), codes.takeCaptcha(last, '1')]).toEqual([true, false, true]);
    // Expired ones go as new ones come, and an address's share comes back with them.
    const late = codes.issueCaptcha('10.0.0.3').key;
    // A captcha made at 0 expires at 300,000 and is still good at that very moment, so the clock
    // goes one millisecond past it.
    now += 5 * 60_000 + 1;
    const fresh = codes.issueCaptcha('10.0.0.3').key;
    expect([codes.takeCaptcha(late, '1'), codes.takeCaptcha(fresh, '1')]).toEqual([false, true]);
  });

  it('a flood from many addresses filling the whole store drops its own captchas, never a user\'s', () => {
    const codes = new LoginCodes({ now: () => 0, captchaAnswer: '1' });
    const user = codes.issueCaptcha('192.0.2.7').key;
    const few = [codes.issueCaptcha('192.0.2.8').key, codes.issueCaptcha('192.0.2.8').key];
    // 320 addresses of 32 each are more than the store holds in all.
    let flooded = '';
    for (let round = 0; round < 2; round++) {
      // With 3 captchas kept beforehand, the store passes 10,000 while the 313th address is
      // asking. From then on the oldest captcha of an address holding the most goes, which spares
      // the holders of one or two.
      for (let a = 0; a < 320; a++) for (let i = 0; i < 32; i++) flooded = codes.issueCaptcha(`198.51.${a >> 8}.${a & 255}`).key;
    }
    expect([codes.takeCaptcha(user, '1'), ...few.map((k) => codes.takeCaptcha(k, '1')), codes.takeCaptcha(flooded, '1')]).toEqual([true, true, true, true]);
  });

  it('a user\'s captcha still logs him in after another address asks for a hundred and 330 more fill the store', async () => {
    const server = await freshServer({});
    const get = (remoteAddress: string) => server.app.inject({ method: 'GET', url: '/api/im/common/captcha', remoteAddress }).then((r) => r.json().data.key as string);
    const captchaKey = await get('192.0.2.7');
    for (let i = 0; i < 100; i++) await get('198.51.100.9');
    // And while 330 more addresses ask for 32 each, more than the store holds, another user logs in.
    const flood = Promise.all(Array.from({ length: 330 }, async (_, a) => {
      for (let i = 0; i < 32; i++) await get(`203.0.${a >> 8}.${a & 255}`);
    }));
    const meanwhile = await server.api('POST', '/im/auth/preLogin', { passport: 'crew_nurse', password: encryptPassword(server.ctx.seed.demoPassword) });
    // The flood has to finish before the first captcha is used, or the store might not have been
    // filled yet.
    await flood;
    expect(meanwhile.body).toMatchObject({ code: 200 });
    const res = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: encryptPassword(server.ctx.seed.demoPassword), captchaKey, captchaValue: '2468' });
    expect(res.body).toMatchObject({ code: 200 });
  });
});
