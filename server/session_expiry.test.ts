/*
 * Pins down when each credential stops working by moving the server's clock to either side of its
 * limit instead of waiting. Each test starts its own server, logs in or pre-logs in, advances the
 * clock and reads the code in the answer. An access token past its time answers 402, which a
 * refresh can mend; an ended login answers 405. The shared server variable is set by the test and
 * closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encryptPassword, testServer } from './test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The optional call covers a test that failed before its server was made.
afterEach(async () => server?.app.close());
const me = '/im/admin/system/appuser/getInfo';

/** A back-end whose tokens last 60 s and refresh tokens an hour, with the crew nurse logged in. */
async function nurseWithShortLogins() {
  server = await testServer({ tokenTtlMs: 60_000, refreshTtlMs: 3_600_000 });
  return server.login('crew_nurse');
}

describe('expiry of tokens, refresh tokens, pre-logins and signatures', () => {
  // One second on either side of the limit, so the result does not hang on how the exact instant
  // is treated.
  it.each([
    ['59 s', 59_000, 200],
    ['61 s', 61_000, 402],
  ])('a token of 60 s used after %s (%i ms) answers %i', async (_name, afterMs, code) => {
    const user = await nurseWithShortLogins();
    server.advance(afterMs);
    expect((await server.api('GET', me, undefined, user.token)).body.code).toBe(code);
  });

  // The limit is 3600 s, so these are 3599 s and 3601 s. The access token ran out long before,
  // which does not hinder the refresh.
  it.each([
    ['just before its end', 3_599_000, 200],
    ['just after its end', 3_601_000, 405],
  ])('a refresh token of an hour used %s (%i ms) answers %i', async (_name, afterMs, code) => {
    const user = await nurseWithShortLogins();
    server.advance(afterMs);
    expect((await server.api('POST', '/im/auth/refreshToken', { refreshToken: user.refreshToken })).body.code).toBe(code);
  });

  it('gives a refreshed login a fresh token lifetime', async () => {
    const user = await nurseWithShortLogins();
    server.advance(50_000);
    const renewed = (await server.api('POST', '/im/auth/refreshToken', { refreshToken: user.refreshToken })).body.data;
    // 100 s have passed since the login but only 50 s since the renewal, so a lifetime counted
    // from the login would fail here.
    server.advance(50_000);
    expect((await server.api('GET', me, undefined, renewed.token)).body.code).toBe(200);
    // The replaced token sends its holder to refresh.
    expect((await server.api('GET', me, undefined, user.token)).body.code).toBe(402);
  });

  // This server runs with its default lifetimes, and the limit tested is 10 minutes, or 600 s.
  it.each([
    ['9 min 59 s', 599_000, 200],
    ['10 min 1 s', 601_000, 400],
  ])('a pre-login token taken after %s (%i ms) answers %i', async (_name, afterMs, code) => {
    server = await testServer();
    const pre = await server.api('POST', '/im/auth/preLogin', { passport: 'er_doctor', password: encryptPassword(server.ctx.seed.demoPassword) });
    // Makes sure the login really stops at the choice of an organisation, since the next step
    // depends on the token handed out for it.
    expect(pre.body.data.needSelectOrg).toBe(true);
    server.advance(afterMs);
    const login = await server.api('POST', '/im/auth/login', { preLoginToken: pre.body.data.preLoginToken, orgId: '1001' });
    expect(login.body.code).toBe(code);
    if (code !== 200) expect(login.body.message).toBe('登录已失效，请重新登录');
  });

  it('takes a pre-login token once', async () => {
    server = await testServer();
    const pre = await server.api('POST', '/im/auth/preLogin', { passport: 'er_doctor', password: encryptPassword(server.ctx.seed.demoPassword) });
    // Both calls send the same token and organisation, so the second can differ only because the
    // first used the token up.
    const take = () => server.api('POST', '/im/auth/login', { preLoginToken: pre.body.data.preLoginToken, orgId: '1001' });
    expect((await take()).body.code).toBe(200);
    expect((await take()).body.code).toBe(400);
  });

  // The signature follows the hour of the login, not the 60 s of the access token: at 3599 s it
  // still holds.
  it.each([
    ['while the login lasts', 3_599_000, 'ok'],
    ['once the login has ended', 3_601_000, 'expired'],
  ])('checks a user signature %s', async (_name, afterMs, outcome) => {
    const user = await nurseWithShortLogins();
    server.advance(afterMs);
    const check = server.ctx.sessions.verifyUserSig(user.imAccount, user.userSig);
    if (outcome === 'ok') expect(check).toMatchObject({ expiresAt: expect.any(Number) });
    else expect(check).toEqual({ refused: 'expired' });
  });
});
