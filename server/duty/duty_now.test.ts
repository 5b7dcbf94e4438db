/*
 * Runs the test server and checks who counts as on duty while its clock moves, in the duty list
 * and in the MDT choices of the warning. Each test calls start for a server of its own, then steps
 * the clock with srv.advance and queries again through the helpers. Expected names and hours come
 * from the seeded rosters plus what a test assigns or edits, so a change of the seed data can
 * break these tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;
interface Roster { deptName: string; dutyUsers: { userId: string; userName: string; scheduleName: string }[] }

let srv: Server;
// Closes only the server that srv holds at the end; a test that starts a second one has to close
// the first itself.
afterEach(async () => { await srv.app.close(); });

const HOUR = 3600_000;
/** The test server starts at 2026-12-21 16:00 China time. */
const START = Date.UTC(2026, 11, 21, 8, 0, 0);

/** A back-end whose logins outlast the moved clock; each user logs in once. */
let tokens: Map<string, string>;
/**
 * opts is spread last, so a test may override the lifetime. A week is ample here, as no test moves
 * the clock by more than 24 hours.
 */
const start = async (opts: Parameters<typeof testServer>[0] = {}) => {
  srv = await testServer({ tokenTtlMs: 7 * 24 * HOUR, ...opts });
  tokens = new Map();
};
const tokenOf = async (passport: string) => {
  if (!tokens.has(passport)) tokens.set(passport, (await srv.login(passport, passport === 'er_doctor' ? '1001' : undefined)).token);
  return tokens.get(passport)!;
};

const current = async (passport: string) => {
  const token = await tokenOf(passport);
  return (await srv.api('POST', '/im/arrange/duty/current', { queryTime: '', deptIds: [] }, token)).body.data[0].deptDutyList as Roster[];
};
/**
 * Flattens the answer to "department:person:shift" in the order received, which the toEqual checks
 * on whole lists depend on.
 */
const onDuty = async (passport: string) => (await current(passport)).flatMap((d) => d.dutyUsers.map((u) => `${d.deptName}:${u.userName}:${u.scheduleName}`));
/**
 * Ids are given out by the database, so tests look shifts up by name; an unknown name fails at
 * .id.
 */
const shiftId = async (token: string, name: string) =>
  ((await srv.api('POST', '/im/arrange/class/query', {}, token)).body.data as { id: number; name: string }[]).find((s) => s.name === name)!.id;

describe('who is on duty now, by the stored rosters', () => {
  it('counts a night shift assigned today from its start, and yesterday\'s until its end', async () => {
    await start();
    const manager = await tokenOf('er_doctor');
    const night = await shiftId(manager, '夜班');
    const assigned = await srv.api('POST', '/im/arrange/user/add', { deptId: 100101, userId: 'kt_10004', workDate: '2026-12-21', scheduleId: night }, manager);
    expect(assigned.body.code).toBe(200);
    // advance takes a step, not a target, so this remembers the instant already reached: after
    // 19:59 the clock moves one minute to 20:00.
    let at = START;
    // The pairs around each boundary show that the start minute belongs to the shift and the end
    // minute does not.
    for (const [time, hours, expected] of [
      ['12-21 16:00', 0, false], ['12-21 19:59', 3 + 59 / 60, false], ['12-21 20:00', 4, true], ['12-22 07:59', 15 + 59 / 60, true], ['12-22 08:00', 16, false],
    ] as const) {
      srv.advance(START + hours * HOUR - at);
      at = START + hours * HOUR;
      // The time is compared along with the result so that a failure names the moment it happened.
      expect([time, (await onDuty('er_doctor')).includes('急诊科:赵敏:夜班')]).toEqual([time, expected]);
    }
  });

  it('keeps cardiology on duty at every hour of the day, also on the first morning of the month', async () => {
    await start();
    // Twenty-four hourly steps from 16:00 cross midnight, so some of the hours must be covered by
    // the previous day's roster entry.
    for (let h = 0; h < 24; h++) {
      expect([h, (await onDuty('crew_doctor')).filter((e) => e.startsWith('心内科:刘芳:'))]).toEqual([h, ['心内科:刘芳:24小时班']]);
      srv.advance(HOUR);
    }
    // start replaces srv, after which afterEach could no longer reach this first server.
    await srv.app.close();
    // 2027-01-01 02:00 China time: the night part of the shift of 31 December.
    await start({ now: () => Date.UTC(2026, 11, 31, 18, 0, 0) });
    // The work date lies in the month before the server's current one, so this also needs the seed
    // to reach back to the day before the first.
    expect(await onDuty('crew_doctor')).toContain('心内科:刘芳:24小时班');
  });

  it('follows shift management: an edited shift\'s new hours and a deleted shift count at once', async () => {
    await start();
    const manager = await tokenOf('er_doctor');
    // 16:00 on the 21st: the crew doctor and the emergency doctor work the day shift until 17:00.
    expect(await onDuty('er_doctor')).toEqual(['急诊科:张晓明:白班', '急诊科:陈立:白班', '心内科:刘芳:24小时班']);
    const day = await shiftId(manager, '白班');
    // Ending the day shift at 12:00 takes its people off the 16:00 list although their roster
    // entries stay.
    const edit = { id: day, color: '#2563EB', name: '白班', scheduleType: 1, timePeriods: [{ periodOrder: 1, startTime: '08:00', endTime: '12:00', description: '' }] };
    expect((await srv.api('PUT', '/im/schedule/multi-time/edit', edit, manager)).body.code).toBe(200);
    expect(await onDuty('er_doctor')).toEqual(['心内科:刘芳:24小时班']);
    expect((await srv.api('POST', '/im/arrange/class/delete', { id: await shiftId(manager, '24小时班') }, manager)).body.code).toBe(200);
    // With nobody left the department itself disappears, rather than staying with an empty list.
    expect(await current('er_doctor')).toEqual([]);
  });

  it('lists nobody of an organisation without rosters', async () => {
    await start();
    expect(await current('community_doctor')).toEqual([]);
  });
});

describe('the warning\'s choices follow the rosters', () => {
  const er = () => tokenOf('er_doctor');
  const call = async (ids: string[]) => (await srv.api('POST', '/im/early/warning/mdt/call',
    { chatGroupId: '', baseId: 'P1001001', traceId: '', hospitalId: '1001', mdtCallUserIds: ids, diseaseName: '创伤' }, await er())).body;
  const mdtOnDuty = async () => {
    const token = await er();
    const own = (await srv.api('POST', '/im/chat/hospitalList', { lat: 29.3, lng: 120.08 }, token)).body.data[0];
    return (own.mdtMembers as { mdtMemberName: string; onDuty: boolean }[]).map((m) => `${m.mdtMemberName}:${m.onDuty}`);
  };

  it('marks the MDT members on duty and lets a doctor on duty be called only while the shift runs', async () => {
    await start();
    expect(await mdtOnDuty()).toEqual(['刘芳:true', '陈立:true', '李静:false']);
    // The crew doctor is no MDT member: on duty, he may be called.
    expect(await call(['10001'])).toMatchObject({ code: 200 });
    // This reaches 17:00, the end of the day shift, so the call that has just succeeded is refused
    // below.
    srv.advance(HOUR);
    expect(await mdtOnDuty()).toEqual(['刘芳:true', '陈立:false', '李静:false']);
    expect(await call(['10001'])).toMatchObject({ code: 400, message: 'MDT成员无效' });
  });
});
