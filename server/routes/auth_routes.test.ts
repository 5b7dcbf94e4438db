/*
 * Checks the login routes through the HTTP interface, from the password to the expiry of a
 * session. Tests start their own server, some with short token lifetimes, and move its clock
 * instead of waiting. Most checks read the code in the answer's envelope: 402 means the token can
 * be renewed, 405 that the user must log in again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encryptPassword, testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

describe('login', () => {
  it('logs a seeded user in with the enciphered demo password and answers the user record', async () => {
    server = await testServer();
    const user = await server.login('crew_doctor');
    expect(user).toMatchObject({ userId: '10001', name: '张晓明', postName: '跟车医生', orgId: '1001', imAccount: 'kt_10001' });
    // The token has at least 40 characters, all of them word characters or hyphens, so it can
    // stand in a header unescaped.
    expect(user.token).toMatch(/^[\w-]{40,}$/);
    expect(user.refreshToken).not.toBe(user.token);
    expect(user.depts.map((d: { deptName: string }) => d.deptName)).toEqual(['急诊科']);
    expect(user.unions[0]).toMatchObject({ memberType: 'center', centerOrg: { orgId: '1001' } });
  });

  // The three causes get one and the same answer, so the reply does not tell whether an account
  // exists.
  it.each([
    ['wrong password', { passport: 'crew_doctor', password: encryptPassword('nope') }],
    ['unknown account', { passport: 'nobody', password: encryptPassword('Kestu@2026') }],
    ['password sent in the clear', { passport: 'crew_doctor', password: 'Kestu@2026' }],
  ])('refuses a %s', async (_name, body) => {
    server = await testServer();
    const res = await server.api('POST', '/im/auth/preLogin', body);
    expect(res.body).toMatchObject({ code: 400, message: '账号或密码错误', data: null });
  });

  // This account belongs to 1001 and 1003. The choice made in the second step is checked against
  // that list, so 1002 is refused although the pre-login token is good.
  it('asks a user of two organisations to choose, and refuses an organisation not theirs', async () => {
    server = await testServer();
    const pre = await server.api('POST', '/im/auth/preLogin', { passport: 'er_doctor', password: encryptPassword('Kestu@2026') });
    expect(pre.body.data.needSelectOrg).toBe(true);
    expect(pre.body.data.orgList.map((o: { orgId: string }) => o.orgId)).toEqual(['1001', '1003']);
    const bad = await server.api('POST', '/im/auth/login', { preLoginToken: pre.body.data.preLoginToken, orgId: '1002' });
    expect(bad.body.code).toBe(403);
  });

  // The same body is sent twice: the first login takes the token, and the second finds nothing to
  // take and gets 400.
  it('spends a pre-login token once', async () => {
    server = await testServer();
    const pre = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: encryptPassword('Kestu@2026') });
    const body = { preLoginToken: pre.body.data.preLoginToken, orgId: '1001' };
    expect((await server.api('POST', '/im/auth/login', body)).body.code).toBe(200);
    expect((await server.api('POST', '/im/auth/login', body)).body.code).toBe(400);
  });
});

describe('login tokens', () => {
  // A route that needs a login token, used here to probe whether one is still accepted.
  const me = '/im/admin/system/appuser/getInfo';

  it('admits a valid token and answers 405 without one or with an unknown one', async () => {
    server = await testServer();
    const user = await server.login('dispatcher');
    expect((await server.api('GET', me, undefined, user.token)).body.data.userId).toBe('10004');
    expect((await server.api('GET', me)).body.code).toBe(405);
    expect((await server.api('GET', me, undefined, 'forged')).body.code).toBe(405);
  });

  it('answers 402 for an expired token, which the refresh token renews once', async () => {
    server = await testServer({ tokenTtlMs: 60_000, refreshTtlMs: 3_600_000 });
    const user = await server.login('crew_nurse');
    // 61 seconds is past the token's 60 but well within the refresh token's hour, so only the
    // login token has run out.
    server.advance(61_000);
    expect((await server.api('GET', me, undefined, user.token)).body.code).toBe(402);
    const renewed = await server.api('POST', '/im/auth/refreshToken', { refreshToken: user.refreshToken });
    expect(renewed.body.code).toBe(200);
    expect((await server.api('GET', me, undefined, renewed.body.data.token)).body.code).toBe(200);
    // The old pair is gone.
    expect((await server.api('POST', '/im/auth/refreshToken', { refreshToken: user.refreshToken })).body.code).toBe(405);
  });

  it('answers 405 once the session itself has expired', async () => {
    server = await testServer({ tokenTtlMs: 60_000, refreshTtlMs: 120_000 });
    const user = await server.login('crew_nurse');
    // 121 seconds is past both lifetimes, 60 and 120. The answer is then 405 even for the login
    // token, as there is nothing left to renew it with.
    server.advance(121_000);
    expect((await server.api('GET', me, undefined, user.token)).body.code).toBe(405);
    expect((await server.api('POST', '/im/auth/refreshToken', { refreshToken: user.refreshToken })).body.code).toBe(405);
  });

  it('switches to another organisation of the user only', async () => {
    server = await testServer();
    const user = await server.login('er_doctor', '1001');
    const moved = await server.api('POST', '/im/auth/switchOrg/1003', undefined, user.token);
    expect(moved.body.data).toMatchObject({ orgId: '1003', orgName: '澄川市第二人民医院' });
    // The second switch uses the token answered by the first, so the refusal is about the
    // organisation and not about a replaced token.
    const refused = await server.api('POST', '/im/auth/switchOrg/1002', undefined, moved.body.data.token);
    expect(refused.body.code).toBe(403);
  });

  it('answers unknown API paths with the envelope', async () => {
    server = await testServer();
    const res = await server.api('GET', '/im/none');
    // Here the HTTP status is 404 as well as the envelope's code.
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ code: 404, message: '接口不存在', data: null });
  });
});
