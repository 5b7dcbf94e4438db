/*
 * Checks that refresh tokens rotate: each renewal replaces the pair, a repeat is forgiven for a
 * short while, and a later repeat ends the whole login. The helpers work on one shared server
 * variable, so a test has to start its server before it renews or probes anything. Time passes
 * only when a test advances the server's clock. An access token is probed by asking for the user's
 * own data: 200 means it serves, 402 that it must be refreshed, 405 that its login is over. The
 * last group opens a store in an older layout and checks that its sessions are carried over.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ImManager } from '../src/platform/im/im_manager';
import { InProcessImTransport } from '../test/in_process_im_transport';
import { REUSE_INTERVAL_MS } from './sessions';
import { testServer } from './test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());
const me = '/im/admin/system/appuser/getInfo';

/**
 * The parts of a login's answer these tests compare; a renewal and an organisation switch are read
 * in the same shape.
 */
interface Pair { token: string; refreshToken: string; userSig: string; imAccount: string }

/** A back-end whose tokens last 60 s and logins an hour, with the crew nurse logged in. */
async function nurse(): Promise<Pair> {
  server = await testServer({ tokenTtlMs: 60_000, refreshTtlMs: 3_600_000 });
  return server.login('crew_nurse');
}
/**
 * Hands back the whole answer, so that a refusal can be examined; renew below is for the cases
 * where success is a precondition.
 */
const refresh = async (refreshToken: string) => (await server.api('POST', '/im/auth/refreshToken', { refreshToken })).body;
const renew = async (refreshToken: string): Promise<Pair> => {
  const res = await refresh(refreshToken);
  expect(res.code).toBe(200);
  return res.data;
};
const meCode = async (token: string) => (await server.api('GET', me, undefined, token)).body.code;
/**
 * The check returns an object either way, with expiresAt when the signature holds and refused when
 * it does not, so the presence of the key decides.
 */
const sigHolds = (p: Pair) => 'expiresAt' in server.ctx.sessions.verifyUserSig(p.imAccount, p.userSig);

/** Every token of the login is over: access tokens, refresh tokens and the IM signature. */
async function expectLoginEnded(...pairs: Pair[]) {
  for (const p of pairs) {
    // 405 and not 402: a 402 would mean that the login is still alive and a refresh could continue
    // it.
    expect(await meCode(p.token)).toBe(405);
    expect((await refresh(p.refreshToken)).code).toBe(405);
    expect(sigHolds(p)).toBe(false);
  }
}

describe('a refresh token is used once', () => {
  it('presented again within the reuse interval, it gets back the same new pair, however often', async () => {
    const user = await nurse();
    // One second past the 60 s of the access token, the usual moment for a device to refresh.
    server.advance(61_000);
    const lost = await renew(user.refreshToken);
    // The old access token no longer serves; the device is sent to refresh.
    expect(await meCode(user.token)).toBe(402);
    const answers: Pair[] = [];
    for (let i = 0; i < 10; i++) {
      // Ten steps, each 100 ms short of a tenth, add up to the interval less 1000 ms, so even the
      // last repeat falls inside it.
      server.advance(REUSE_INTERVAL_MS / 10 - 100);
      answers.push(await renew(user.refreshToken));
    }
    // Compares the credentials alone, leaving out whatever else an answer carries.
    for (const a of answers) expect({ token: a.token, refreshToken: a.refreshToken, userSig: a.userSig }).toEqual({ token: lost.token, refreshToken: lost.refreshToken, userSig: lost.userSig });
    // No branch of the login was made: the one new pair works and renews.
    expect(await meCode(lost.token)).toBe(200);
    const next = await renew(lost.refreshToken);
    expect(await meCode(next.token)).toBe(200);
  });

  // Each row holds the step that runs between the renewal and the repeat. Any one of them is
  // enough to close the grace, even when the interval has not run out.
  it.each([
    ['once the reuse interval is over', async () => { server.advance(REUSE_INTERVAL_MS + 1000); }],
    ['once the new access token was used', async (renewed: Pair) => { expect(await meCode(renewed.token)).toBe(200); }],
    ['once the new refresh token was used', async (renewed: Pair) => { await renew(renewed.refreshToken); }],
  ])('presented again %s, it is refused and every token of the login ends', async (_name, meanwhile) => {
    const user = await nurse();
    // A second login of the same user serves as the control: ending one login must not reach the
    // other.
    const other = await server.login('crew_nurse');
    const renewed = await renew(user.refreshToken);
    await meanwhile(renewed);
    // As a thief who copied the old token would present it.
    expect(await refresh(user.refreshToken)).toMatchObject({ code: 405, data: null });
    // Both generations are checked, since the pair that was renewed properly has to fall together
    // with the replaced one.
    await expectLoginEnded(user, renewed);
    // Another login of the same user goes on.
    expect(await meCode(other.token)).toBe(200);
    expect(sigHolds(other)).toBe(true);
  });

  it('ends the IM connection of the login whose token came back, and not that of another login', async () => {
    const user = await nurse();
    const renewed = await renew(user.refreshToken);
    const heard: string[] = [];
    // The real client manager talks to this server's IM in the same process, so the test sees what
    // a device would be told.
    const im = new ImManager(new InProcessImTransport(server.ctx.im));
    await im.initSDK('local', { onUserSigExpired: () => heard.push('expired'), onKickedOffline: () => heard.push('kicked') });
    try {
      // Connects with the signature of the renewed pair, which belongs to the same login as the
      // token presented again below.
      expect((await im.login(renewed.imAccount, renewed.userSig)).code).toBe(0);
      const other = await server.login('crew_nurse');
      await renew(other.refreshToken);
      // Another login's refresh leaves the connection as it was.
      expect(server.ctx.im.isOnline(user.imAccount)).toBe(true);
      // Moves past the grace, so that the next refresh counts as reuse and not as a repeat after a
      // lost answer.
      server.advance(REUSE_INTERVAL_MS + 1000);
      await refresh(user.refreshToken);
      expect(server.ctx.im.isOnline(user.imAccount)).toBe(false);
      // The notice may arrive after the refresh has been answered, hence the polling. The exact
      // list also rules out a second notice or a kick.
      await expect.poll(() => heard).toEqual(['expired']);
    } finally {
      // Runs even when an expectation fails, so the client does not outlive its test.
      await im.unInitSDK();
    }
  });

  it('is kept only as a hash: the store holds no token of an answer', async () => {
    const user = await nurse();
    const renewed = await renew(user.refreshToken);
    // Turning whole rows into text searches every column at once, including those added to the
    // table later.
    const rows = JSON.stringify(server.ctx.db.prepare('SELECT * FROM session').all());
    for (const t of [user.token, user.refreshToken, renewed.token, renewed.refreshToken]) expect(rows).not.toContain(t);
  });
});

describe('the lifetime of a login', () => {
  it('is fixed at the login: renewals do not stretch it', async () => {
    const user = await nurse();
    let pair = user;
    // Six steps of 590 s make 3540 s, or 59 minutes. Each round presents the refresh token from
    // the round before, since an older one would end the login.
    for (let i = 0; i < 6; i++) {
      server.advance(590_000);
      pair = await renew(pair.refreshToken);
      expect(await meCode(pair.token)).toBe(200);
    }
    // 59 min in: the login still holds; past its hour, neither its tokens nor its signature do.
    expect(sigHolds(pair)).toBe(true);
    // 3540 s + 61 s = 3601 s, one second past the hour counted from the login. The last renewal
    // was only 61 s ago, so a lifetime that restarted with it would still hold.
    server.advance(61_000);
    expect(await meCode(pair.token)).toBe(405);
    expect((await refresh(pair.refreshToken)).code).toBe(405);
    expect(server.ctx.sessions.verifyUserSig(pair.imAccount, pair.userSig)).toEqual({ refused: 'expired' });
  });

  it('carries through an organisation switch, and the switched-away pair no longer serves', async () => {
    server = await testServer({ tokenTtlMs: 60_000, refreshTtlMs: 3_600_000 });
    const user = await server.login('er_doctor', '1001');
    // Half of the login's hour is used up before the switch, so a switch that started a new hour
    // would show at the end.
    server.advance(1_800_000);
    const renewed = await renew(user.refreshToken);
    const moved = (await server.api('POST', '/im/auth/switchOrg/1003', undefined, renewed.token)).body.data as Pair;
    expect(await meCode(moved.token)).toBe(200);
    // 402 rather than 405: the pair was replaced by the switch, but the login it belongs to goes
    // on.
    expect(await meCode(renewed.token)).toBe(402);
    // Keeps the moved access token just inside its 60 s; the clock stands at 1859 s after the
    // login.
    server.advance(59_000);
    const later = await renew(moved.refreshToken);
    // 1859 s + 1742 s = 3601 s, just past the hour of the first login, although the switch was
    // only about half an hour ago.
    server.advance(1_742_000);
    expect(await meCode(later.token)).toBe(405);
    expect((await refresh(later.refreshToken)).code).toBe(405);
  });
});

describe('sessions kept by an earlier version, with their tokens in the clear', () => {
  const dirs: string[] = [];
  afterEach(async () => {
    // The store is closed before its folder goes.
    await server?.app.close();
    // Taking the entries out with splice empties the list, so the next test does not remove the
    // same folders again.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it('keep working once the store is opened again, and a replaced one of them counts as used', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestu-sessions-'));
    dirs.push(dir);
    const dbFile = join(dir, 'store.db');
    server = await testServer({ dbFile, tokenTtlMs: 60_000, refreshTtlMs: 3_600_000 });
    // The expiry times of the rows below are counted from this instant. It must not lie 60 s or
    // more behind the clock of the reopened server, or the kept access tokens would have run out
    // before they are tried.
    const now = Date.UTC(2026, 11, 21, 8, 0, 0);
    // The first start is there to create the tables; the file is then released so that it can be
    // altered by hand.
    await server.app.close();
    // The store as the version before kept it (without the steps that came after it: the voice texts' and the signed uploads' tables).
    const old = new Database(dbFile);
    // The version counts the upgrade steps already applied. Setting it back by three makes the
    // next start run the last three again, so the statements below have to undo just what those
    // steps add.
    const steps = old.pragma('user_version', { simple: true }) as number;
    old.exec(`DROP TABLE im_voice_text; DROP TABLE signed_upload; DROP TABLE signed_upload_bytes; DROP INDEX session_refresh_end; ALTER TABLE session DROP COLUMN successor_box; ALTER TABLE session DROP COLUMN replaced_at;
      ALTER TABLE session RENAME COLUMN token_hash TO token; ALTER TABLE session RENAME COLUMN refresh_hash TO refresh_token;
      PRAGMA user_version = ${steps - 3};`);
    const row = old.prepare(`INSERT INTO session (token, refresh_token, user_id, org_id, token_expires_at, refresh_expires_at, login_id, replaced_by, fresh)
      VALUES (?, ?, '10002', '1001', ?, ?, ?, ?, ?)`);
    // An ordinary session that was not replaced: its access token has 60 s left and its login an
    // hour.
    row.run('kept-token', 'kept-refresh', now + 60_000, now + 3_600_000, 'a'.repeat(32), null, 0);
    // This row and the next share a login id and form one chain: the first was replaced by the
    // second, and its access token is already over with an expiry of 0.
    row.run('graced-token', 'graced-refresh', 0, now + 3_600_000, 'b'.repeat(32), 'graced-next-refresh', 0);
    row.run('graced-next-token', 'graced-next-refresh', now + 60_000, now + 3_600_000, 'b'.repeat(32), null, 1);
    old.close();

    // Opening the file again upgrades it, after which the old tokens must be found although the
    // store no longer holds them as text.
    server = await testServer({ dbFile, tokenTtlMs: 60_000, refreshTtlMs: 3_600_000 });
    expect(await meCode('kept-token')).toBe(200);
    expect(await meCode('graced-next-token')).toBe(200);
    const renewed = await renew('kept-refresh');
    expect(await meCode(renewed.token)).toBe(200);
    // Covers the replaced_by column too, which held a refresh token as plain text.
    expect(JSON.stringify(server.ctx.db.prepare('SELECT * FROM session').all())).not.toMatch(/kept-|graced-/);
    // The token the earlier version still let renew is refused now, and its login is over.
    expect((await refresh('graced-refresh')).code).toBe(405);
    expect(await meCode('graced-next-token')).toBe(405);
    // The other login has its own id, so ending the graced chain leaves it working.
    expect(await meCode(renewed.token)).toBe(200);
  });
});
