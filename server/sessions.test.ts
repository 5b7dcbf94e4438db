/*
 * Runs a test server through its HTTP API, its session store and real `ImManager` clients to pin
 * down when a login ends and what ends with it. Each test assigns the shared `server` first,
 * because `imClient` and the `refresh` helper read it when they are called. Logins come back with
 * an access token, a refresh token and an IM signature, and the tests check how these three live
 * and die together. IM effects arrive as events collected in `heard`, so they are polled for,
 * while HTTP answers are compared at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImManager } from '../src/platform/im/im_manager';
import { ImCodes } from '../src/platform/im/im_codes';
import { InProcessImTransport } from '../test/in_process_im_transport';
import { encryptPassword, testServer } from './test_server';
import { findUserByPassport } from './users';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
const managers: ImManager[] = [];
const me = '/im/admin/system/appuser/getInfo';

// `splice(0)` empties the list as it hands it over, so the next test does not shut the same
// clients down again. The clients go before the server they are connected to.
afterEach(async () => {
  for (const m of managers.splice(0)) await m.unInitSDK();
  delete process.env.KESTU_SMS_CODE;
  vi.restoreAllMocks();
  await server?.app.close();
});

/**
 * Polls every 5 ms against `Date.now()` and throws once `ms` have gone by, so an event that never
 * comes fails with this error instead of hanging the test.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/** An IM client of the test server, with the SDK events it heard. */
async function imClient() {
  const im = new ImManager(new InProcessImTransport(server.ctx.im));
  const heard: string[] = [];
  // Both callbacks write into one array, so a test can tell an ended signature ('expired') from a
  // connection taken over by another sign-in ('kicked'), and can also show that neither happened.
  await im.initSDK('local', { onUserSigExpired: () => heard.push('expired'), onKickedOffline: () => heard.push('kicked') });
  managers.push(im);
  return { im, heard };
}

describe('ending every session of a user', () => {
  it('a password reset ends the tokens, refresh tokens, user signatures and open IM connection of that user only', async () => {
    // The reset further down sends this same code.
    process.env.KESTU_SMS_CODE = '135790';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    const phone = await server.login('crew_nurse');
    const laptop = await server.login('crew_nurse');
    const other = await server.login('driver');
    const { im, heard } = await imClient();
    // The phone has to be online before the reset, otherwise there is no open connection for the
    // reset to close.
    expect((await im.login(phone.imAccount, phone.userSig)).code).toBe(0);

    await server.api('POST', '/im/admin/verifyCode', { phone: '13800000002', type: 3 });
    const reset = await server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone: '13800000002', code: '135790', newPassword: 'New@2027' });
    expect(reset.body.code).toBe(200);

    // The two logins have different login ids, but `revokeUserSessions` deletes by user id, so
    // both lose their rows. That is why the code is 405: 402 would mean a row was still there with
    // a token that had run out.
    for (const s of [phone, laptop]) {
      expect((await server.api('GET', me, undefined, s.token)).body.code).toBe(405);
      expect((await server.api('POST', '/im/auth/refreshToken', { refreshToken: s.refreshToken })).body.code).toBe(405);
    }
    await until(() => heard.includes('expired'));
    expect(server.ctx.im.isOnline(phone.imAccount)).toBe(false);
    const again = await imClient();
    // The laptop's signature was never used for IM and its mac still matches. It is refused
    // because `verifyUserSig` finds no session row left for its login.
    expect((await again.im.login(laptop.imAccount, laptop.userSig)).code).toBe(ImCodes.userSigInvalid);
    // Another user is untouched.
    expect((await server.api('GET', me, undefined, other.token)).body.code).toBe(200);
  });

  it('revokeUserSessions also spends the pending pre-logins of the user', async () => {
    server = await testServer();
    const pre = await server.api('POST', '/im/auth/preLogin', { passport: 'er_doctor', password: encryptPassword('Kestu@2026') });
    // The account has to choose an organisation, so at this point it holds a pre-login token and
    // no session yet.
    expect(pre.body.data.needSelectOrg).toBe(true);
    server.ctx.sessions.revokeUserSessions(findUserByPassport(server.ctx.db, 'er_doctor')!.user_id);
    const login = await server.api('POST', '/im/auth/login', { preLoginToken: pre.body.data.preLoginToken, orgId: '1001' });
    expect(login.body.code).toBe(400);
  });
});

describe('user signatures tied to the login', () => {
  it('keeps a signature good through a token refresh and an organisation switch of the same login', async () => {
    server = await testServer({ tokenTtlMs: 60_000 });
    const user = await server.login('er_doctor', '1001');
    // 61 s is past the 60 s access token but not past the login's own end, so the refresh token
    // still works.
    server.advance(61_000);
    const renewed = (await server.api('POST', '/im/auth/refreshToken', { refreshToken: user.refreshToken })).body.data;
    const moved = (await server.api('POST', '/im/auth/switchOrg/1003', undefined, renewed.token)).body.data;
    // A signature is built from the login id and the login's end, and `issue` receives both
    // unchanged on a refresh and on a switch. A refusal would carry `refused` instead of
    // `expiresAt`.
    for (const sig of [user.userSig, renewed.userSig, moved.userSig]) {
      expect(server.ctx.sessions.verifyUserSig(user.imAccount, sig)).toHaveProperty('expiresAt');
    }
  });

  // Each forgery fails at a different point: the first has two parts where three are required,
  // while the other two keep the shape but change a value the mac covers. Raising the expiry by
  // one second is enough to break the mac.
  it.each([
    ['the old two-part form', (sig: string) => `${sig.split('.')[0]}.${sig.split('.')[2]}`],
    ['another login id under the same mac', (sig: string) => sig.replace(/\.[0-9a-f]{32}\./, `.${'0'.repeat(32)}.`)],
    ['a later expiry', (sig: string) => sig.replace(/^\d+/, (n) => String(Number(n) + 1))],
  ])('refuses %s', async (_name, forge) => {
    server = await testServer();
    const user = await server.login('crew_doctor');
    expect(server.ctx.sessions.verifyUserSig(user.imAccount, forge(user.userSig))).toEqual({ refused: 'invalid' });
  });
});

describe('a disabled account', () => {
  it('loses its sessions at its next request or refresh, and its signature is refused', async () => {
    server = await testServer();
    const a = await server.login('crew_doctor');
    const b = await server.login('crew_doctor');
    // Written straight to the table, so nothing is revoked yet and the session rows of both logins
    // are still there.
    server.ctx.db.prepare("UPDATE app_user SET status = '1' WHERE user_id = '10001'").run();

    // Checked before any request, while the rows still exist: the refusal comes from the status
    // condition in `loginEnd` alone.
    expect(server.ctx.sessions.verifyUserSig(a.imAccount, a.userSig)).toEqual({ refused: 'invalid' });
    // This request runs into `refuseDisabled`, which deletes all the user's sessions. The refresh
    // of `b` below therefore finds no row, although `b` itself made no request since.
    const refused = await server.api('GET', me, undefined, a.token);
    expect(refused.body).toMatchObject({ code: 405, message: '账号已停用，请联系管理员' });
    expect((await server.api('POST', '/im/auth/refreshToken', { refreshToken: b.refreshToken })).body.code).toBe(405);
    // Enabled again, the ended sessions stay ended.
    server.ctx.db.prepare("UPDATE app_user SET status = '0' WHERE user_id = '10001'").run();
    expect((await server.api('GET', me, undefined, b.token)).body.code).toBe(405);
    expect(server.ctx.sessions.verifyUserSig(a.imAccount, a.userSig)).toEqual({ refused: 'invalid' });
  });

  it('is refused at the refresh even before any other request', async () => {
    server = await testServer();
    const a = await server.login('crew_doctor');
    server.ctx.db.prepare("UPDATE app_user SET status = '1' WHERE user_id = '10001'").run();
    // The message shows which path was taken: an unknown refresh token also answers 405, but with
    // the text for an expired login.
    const res = await server.api('POST', '/im/auth/refreshToken', { refreshToken: a.refreshToken });
    expect(res.body).toMatchObject({ code: 405, message: '账号已停用，请联系管理员' });
  });
});

describe('a pre-login of an account disabled before it chose its organisation', () => {
  it('is refused at the login', async () => {
    server = await testServer();
    const pre = await server.api('POST', '/im/auth/preLogin', { passport: 'er_doctor', password: encryptPassword('Kestu@2026') });
    // The pre-login row survives this update, so the login is refused for the account's status
    // (403) and not for a spent token, which answers 400.
    server.ctx.db.prepare("UPDATE app_user SET status = '1' WHERE passport = 'er_doctor'").run();
    const login = await server.api('POST', '/im/auth/login', { preLoginToken: pre.body.data.preLoginToken, orgId: '1001' });
    expect(login.body).toMatchObject({ code: 403, message: '账号已停用' });
  });
});

describe('two logins of one account', () => {
  const refresh = async (refreshToken: string) => (await server.api('POST', '/im/auth/refreshToken', { refreshToken })).body.code;

  it('the later one takes the IM connection, and the earlier login is over: its refresh token does not bring it back', async () => {
    server = await testServer();
    const phone = await server.login('crew_nurse');
    const first = await imClient();
    expect((await first.im.login(phone.imAccount, phone.userSig)).code).toBe(0);
    // Moves the second login's end one second later, so the two signatures name different seconds.
    server.advance(1000);
    const laptop = await server.login('crew_nurse');
    const second = await imClient();
    expect((await second.im.login(laptop.imAccount, laptop.userSig)).code).toBe(0);
    await until(() => first.heard.includes('kicked'));

    // 405 and not 402: the takeover deleted the earlier login's rows, so the app logs out instead
    // of trying a refresh.
    expect((await server.api('GET', me, undefined, phone.token)).body.code).toBe(405);
    expect(await refresh(phone.refreshToken)).toBe(405);
    expect(server.ctx.sessions.verifyUserSig(phone.imAccount, phone.userSig)).toEqual({ refused: 'invalid' });
    // The later login goes on, online.
    expect((await server.api('GET', me, undefined, laptop.token)).body.code).toBe(200);
    expect(server.ctx.im.isOnline(laptop.imAccount)).toBe(true);
    expect(second.heard).toEqual([]);
  });

  // Logins within one second name the same second as their signatures' end.
  it.each([1000, 300])('an earlier login that signs itself in again (it was away meanwhile) is refused as signed out elsewhere, and the later one stays (logins %i ms apart)', async (gapMs) => {
    server = await testServer();
    const phone = await server.login('crew_nurse');
    // With a gap of 300 ms, ends at 10.200 s and 10.500 s would both be written as 10 in the
    // signatures. `verifyUserSig` therefore returns the end in milliseconds from the session row,
    // which still tells which login is later.
    server.advance(gapMs);
    const laptop = await server.login('crew_nurse');
    const second = await imClient();
    expect((await second.im.login(laptop.imAccount, laptop.userSig)).code).toBe(0);

    // The phone's login has had no IM connection so far, so its session outlived the laptop's
    // sign-in and ends only through this attempt.
    const back = await imClient();
    expect((await back.im.login(phone.imAccount, phone.userSig)).code).not.toBe(0);
    await until(() => back.heard.includes('kicked'));
    expect(await refresh(phone.refreshToken)).toBe(405);
    expect(server.ctx.im.isOnline(laptop.imAccount)).toBe(true);
    expect(second.heard).toEqual([]);
    expect((await server.api('GET', me, undefined, laptop.token)).body.code).toBe(200);
  });

  it('one login signing in again with the signature of its refresh keeps its session', async () => {
    server = await testServer({ tokenTtlMs: 60_000 });
    const phone = await server.login('crew_nurse');
    const first = await imClient();
    expect((await first.im.login(phone.imAccount, phone.userSig)).code).toBe(0);
    server.advance(61_000);
    const renewed = (await server.api('POST', '/im/auth/refreshToken', { refreshToken: phone.refreshToken })).body.data;
    const again = await imClient();
    // The renewed signature carries the same login id as the first one. The older connection is
    // still kicked, but no login is ended, so the renewed token goes on working.
    expect((await again.im.login(renewed.imAccount, renewed.userSig)).code).toBe(0);
    await until(() => first.heard.includes('kicked'));
    expect((await server.api('GET', me, undefined, renewed.token)).body.code).toBe(200);
    expect(server.ctx.im.isOnline(renewed.imAccount)).toBe(true);
  });
});
