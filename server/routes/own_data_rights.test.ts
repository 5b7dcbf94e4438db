/*
 * Drives the user status routes over HTTP and compares both the answer code and the rows left in
 * user_tag_record. A write goes in with one login's token, and the table or a second login then
 * shows whose record it became and where it can be seen. Tests start their own server in the
 * shared `server` variable, which the afterEach hook closes, so no rows carry over from one case
 * to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

/**
 * Builds a valid body for crew_doctor in organisation 1001. `over` is spread last, so a row names
 * just the field it changes: `{ orgId: '1003' }` keeps the user, the tag and the times.
 */
const tag = (over: Record<string, unknown> = {}) => ({
  userId: 'kt_10001', tagId: '2', orgId: '1001', startTime: '2026-12-21 08:00:00', endTime: '2026-12-21 18:00:00', ...over,
});

describe('a user sets and cancels only their own status, in their own organisation', () => {
  it.each([
    ['their own status', {}, 200, ''],
    ['their own status by user id', { userId: '10001' }, 200, ''],
    ['a colleague’s status', { userId: 'kt_10002' }, 403, '只能设置自己的状态'],
    ['a colleague’s status by user id', { userId: '10002' }, 403, '只能设置自己的状态'],
    ['their status in another organisation', { orgId: '1003' }, 403, '无权在该机构设置状态'],
    ['an end before the start', { endTime: '2026-12-21 07:59:59' }, 400, '时间不正确'],
  ])('setting %s (%j) answers %i', async (_name, over, code, message) => {
    server = await testServer();
    const me = await server.login('crew_doctor');
    const res = await server.api('POST', '/im/admin/system/userTag', tag(over), me.token);
    expect(res.body.code).toBe(code);
    if (message) expect(res.body.message).toBe(message);
    const stored = server.ctx.db.prepare("SELECT user_id, org_id FROM user_tag_record WHERE status = '0' AND tag_id = '2'").all();
    // A refusal must leave no active row behind, not merely answer with an error. The accepted
    // forms 'kt_10001' and '10001' must both be stored as '10001'.
    expect(stored).toEqual(code === 200 ? [{ user_id: '10001', org_id: '1001' }] : []);
  });

  it('cancels only the user’s own records of a mixed list', async () => {
    server = await testServer();
    const [me, nurse] = [await server.login('crew_doctor'), await server.login('crew_nurse')];
    await server.api('POST', '/im/admin/system/userTag', tag(), me.token);
    await server.api('POST', '/im/admin/system/userTag', tag({ userId: 'kt_10002' }), nurse.token);
    const ids = server.ctx.db.prepare('SELECT record_id, user_id FROM user_tag_record ORDER BY record_id').all() as { record_id: number; user_id: string }[];
    expect(ids.map((r) => r.user_id)).toEqual(['10001', '10002']);
    const res = await server.api('DELETE', `/im/admin/system/userTag?recordIds=${ids.map((r) => r.record_id).join(',')}`, undefined, nurse.token);
    // The nurse's request names the doctor's record too, yet the answer is still 200: foreign ids
    // are passed over without an error, so the rows have to be read. A cancelled record stays in
    // the table with status '2'.
    expect(res.body.code).toBe(200);
    const left = server.ctx.db.prepare('SELECT user_id, status FROM user_tag_record ORDER BY record_id').all();
    expect(left).toEqual([{ user_id: '10001', status: '0' }, { user_id: '10002', status: '2' }]);
  });

  it('shows a colleague’s status inside the organisation of the session only', async () => {
    server = await testServer();
    const me = await server.login('er_doctor', '1001');
    await server.api('POST', '/im/admin/system/userTag', tag({ userId: 'kt_10005' }), me.token);
    const inside = await server.login('crew_nurse');
    const seen = (await server.api('POST', '/im/common/userTagsByImAccount', { imAccount: 'kt_10005' }, inside.token)).body.data;
    expect(seen.map((t: { tagId: string }) => t.tagId)).toEqual(['2']);
    const elsewhere = await server.login('er_doctor', '1003');
    // The same account in organisation 1003 gets an empty list, not a refusal.
    expect((await server.api('POST', '/im/common/userTagsByImAccount', { imAccount: 'kt_10005' }, elsewhere.token)).body.data).toEqual([]);
  });

  it.each([['1001', 200], ['1003', 403], ['2001', 403]])('asks for the field-duty accounts of organisation %s: %i', async (orgId, code) => {
    server = await testServer();
    const me = await server.login('crew_doctor');
    const res = await server.api('POST', '/im/common/imAccountsByTag', { orgId, tagName: '外勤' }, me.token);
    expect(res.body.code).toBe(code);
  });
});
