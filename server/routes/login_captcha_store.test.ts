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
    const own = codes.issueCaptcha('10.0.0.1').key;
    // More than the store holds in all.
    for (let i = 0; i < 10_050; i++) codes.issueCaptcha('10.0.0.1');
    const last = codes.issueCaptcha('10.0.0.1').key;
    expect([codes.takeCaptcha(other, '1'), codes.takeCaptcha(own, '1'), codes.takeCaptcha(last, '1')]).toEqual([true, false, true]);
    // Expired ones go as new ones come, and an address's share comes back with them.
    const late = codes.issueCaptcha('10.0.0.3').key;
    now += 5 * 60_000 + 1;
    const fresh = codes.issueCaptcha('10.0.0.3').key;
    expect([codes.takeCaptcha(late, '1'), codes.takeCaptcha(fresh, '1')]).toEqual([false, true]);
  });

  it('a user\'s captcha still logs him in while another address asks for a hundred', async () => {
    const server = await freshServer({});
    const get = (remoteAddress: string) => server.app.inject({ method: 'GET', url: '/api/im/common/captcha', remoteAddress }).then((r) => r.json().data.key as string);
    const captchaKey = await get('192.0.2.7');
    for (let i = 0; i < 100; i++) await get('198.51.100.9');
    const res = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: encryptPassword(server.ctx.seed.demoPassword), captchaKey, captchaValue: '2468' });
    expect(res.body).toMatchObject({ code: 200 });
  });
});
