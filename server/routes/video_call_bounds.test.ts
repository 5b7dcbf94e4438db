/*
 * Checks what starting a video call stores: a row for an accepted call, nothing for a refused one,
 * and a daily limit for each account. `call` sends a valid request that a case can override, and
 * `rows` counts the whole table, so the cases compare counts before and after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type Srv = Awaited<ReturnType<typeof testServer>>;

/** What recording a video call keeps: its kinds as the known values, and a bounded number of calls per account and day. */
describe('the video call records', () => {
  let srv: Srv;
  afterEach(async () => { await srv.app.close(); });

  // A key overridden with undefined replaces the default and then drops out of the JSON, which is
  // how the plain call sends no kinds at all.
  const call = (token: string, body: Record<string, unknown> = {}) => srv.api('POST', '/im/chat/video-meeting/initiate', {
    fromUserId: '10001', toUserIds: ['kt_10002'], baseId: '', chatGroupId: '', type: 'c2c', initiateType: 'NORMAL', ...body,
  }, token);
  const rows = () => srv.ctx.db.prepare('SELECT COUNT(*) FROM video_call_record').pluck().get() as number;

  it.each([
    ['the profile call', {}, 200],
    ['the police call', { initiateType: 'POLICE', diseaseName: '创伤' }, 200],
    ['no kinds (a plain call)', { type: undefined, initiateType: undefined }, 200],
    ['an unknown call type', { type: 'group' }, 400],
    ['a long type', { type: 'c2c'.repeat(300) }, 400],
    ['a long initiate type', { initiateType: 'N'.repeat(1000) }, 400],
    ['an invitee id of 101 characters', { toUserIds: ['k'.repeat(101)] }, 400],
  ])('%s', async (_what, body, code) => {
    srv = await testServer();
    const token = (await srv.login('crew_doctor')).token;
    const before = rows();
    expect((await call(token, body)).body.code).toBe(code);
    expect(rows()).toBe(before + (code === 200 ? 1 : 0));
    if (code === 200) {
      const kept = srv.ctx.db.prepare('SELECT type, initiate_type FROM video_call_record ORDER BY create_time DESC LIMIT 1').get();
      // A call sent without kinds is stored with c2c and NORMAL, so the defaults are filled in
      // before the row is written.
      expect(kept).toEqual({ type: 'c2c', initiate_type: (body as { initiateType?: string }).initiateType ?? 'NORMAL' });
    }
  });

  it('records at most the day\'s calls of one account, counted in its day, and serves the others meanwhile', async () => {
    // The limit is lowered to 3 so that the fourth call is the one refused.
    srv = await testServer({ storeDoorBounds: { videoCallsPerDay: 3 } });
    const caller = (await srv.login('crew_doctor')).token;
    const other = (await srv.login('crew_nurse')).token;
    const used = srv.ctx.storeBudget.used('kt_10001');
    for (let i = 0; i < 3; i++) expect((await call(caller)).body.code).toBe(200);
    // Compared with the amount used before the calls, not with zero, so anything the account had
    // already used does not matter.
    expect(srv.ctx.storeBudget.used('kt_10001')).toBeGreaterThan(used);
    const refused = await call(caller);
    expect(refused.body).toMatchObject({ code: 429, message: '今日发起的视频通话已达上限，请明天再试' });
    // Counted before the other account calls, since its row would make it 4.
    expect(rows()).toBe(3);
    // Another caller is not held by it.
    expect((await call(other, { toUserIds: ['kt_10001'] })).body.code).toBe(200);
    // One millisecond past 24 hours puts the earlier three calls outside the day, so the next one
    // is accepted.
    srv.advance(24 * 3600_000 + 1);
    expect((await call((await srv.login('crew_doctor')).token)).body.code).toBe(200);
  });
});
