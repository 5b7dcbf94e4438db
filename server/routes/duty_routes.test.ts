/*
 * Checks the duty roster routes over HTTP against a test server: the seeded month, who may assign
 * shifts to whom, and who may change shift types. Each test gets its own server and two fresh
 * logins, an ordinary user and a manager, and the helpers act as the ordinary user unless given
 * another token. Refusals are read from the code in the answer's body, not from the HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('duty rosters', () => {
  let srv: Server;
  let doctor: string;
  let admin: string;
  const shifts = async (t = doctor) => (await srv.api('POST', '/im/arrange/class/query', {}, t)).body.data as { id: number; name: string; timePeriods: { startTime: string; endTime: string }[]; scheduleType: number }[];
  // The range covers the whole of December 2026, the month that the dates in these tests fall in.
  const schedule = async (userId: string, t = doctor) => srv.api('POST', '/im/arrange/user/personal-schedule', { userId, startDate: '2026-12-01', endDate: '2026-12-31' }, t);
  // The given fields override the defaults, which assign the doctor's own user. The default
  // scheduleId 0 is a placeholder, so each call passes a real or deliberately unknown one.
  const assign = (body: Record<string, unknown>, t = doctor) =>
    srv.api('POST', '/im/arrange/user/add', { id: 0, deptId: 100101, deptName: '急诊科', userId: 'kt_10001', userName: '张晓明', workDate: '2026-12-25', scheduleId: 0, scheduleTag: 1, phoneNumber: '', ...body }, t);

  beforeEach(async () => {
    srv = await testServer();
    doctor = (await srv.login('crew_doctor')).token;
    admin = (await srv.login('er_doctor', '1001')).token;
  });
  afterEach(async () => { await srv.app.close(); });

  it('seeds the month with a night shift across midnight', async () => {
    const list = await shifts();
    // The order matters as well: the checks below pick the night and clinic shifts by position.
    expect(list.map((s) => s.name)).toEqual(['白班', '夜班', '门诊班', '24小时班']);
    // An end earlier than the start means the shift runs into the next day: 20:00 to 08:00 lasts
    // twelve hours.
    expect(list[1].timePeriods).toMatchObject([{ startTime: '20:00', endTime: '08:00' }]);
    expect(list[2].scheduleType).toBe(2);
    const days = (await schedule('kt_10001')).body.data.scheduleList as { date: string; shiftList: { scheduleName: string; deptName: string }[] }[];
    expect(days[0]).toMatchObject({ date: '2026-12-01', shiftList: [{ scheduleName: '白班', deptName: '急诊科' }] });
    expect(days.find((d) => d.date === '2026-12-03')?.shiftList[0].scheduleName).toBe('夜班');
    expect((await srv.api('GET', '/im/admin/system/dept/listByCurrent', undefined, doctor)).body.data.map((d: { deptName: string }) => d.deptName))
      .toEqual(['急诊科', '心内科', '神经内科', '创伤外科', '产科', '儿科']);
  });

  it('lets a user assign themselves and a manager anyone of the organisation, never to a past day or a department of another organisation, and without a department as 0', async () => {
    const night = (await shifts()).find((s) => s.name === '夜班')!.id;
    expect((await assign({ scheduleId: night, workDate: '2026-12-30' })).body.code).toBe(200);
    const mine = (await schedule('kt_10001')).body.data.scheduleList as { date: string; shiftList: { scheduleId: number }[] }[];
    // The day may already hold a seeded shift, so the new one only has to be among them.
    expect(mine.find((d) => d.date === '2026-12-30')?.shiftList.map((s) => s.scheduleId)).toContain(night);
    // The doctor may neither assign nor read a colleague's roster; the manager's same assignment
    // succeeds.
    expect((await assign({ scheduleId: night, userId: 'kt_10002' })).body.code).toBe(403);
    expect((await schedule('kt_10002')).body.code).toBe(403);
    expect((await assign({ scheduleId: night, userId: 'kt_10002' }, admin)).body.code).toBe(200);
    // Even the manager is refused this user, with 400 for the request rather than 403 for missing
    // rights.
    expect((await assign({ scheduleId: night, userId: 'kt_10007' }, admin)).body.code).toBe(400);
    // Without a department (0) the shift is kept, with no department name.
    expect((await assign({ scheduleId: night, deptId: 0, deptName: '', workDate: '2026-12-29' })).body.code).toBe(200);
    const undepartmented = (await schedule('kt_10001')).body.data.scheduleList as { date: string; shiftList: { scheduleId: number; deptId: number; deptName: string }[] }[];
    expect(undepartmented.find((d) => d.date === '2026-12-29')?.shiftList).toContainEqual(expect.objectContaining({ scheduleId: night, deptId: 0, deptName: '' }));
    expect((await assign({ scheduleId: night, deptId: 100201 })).body.code).toBe(400);
    // The 20th is refused as past while the 25th was accepted above, so the server's clock must
    // stand between them for this test to hold.
    expect((await assign({ scheduleId: night, workDate: '2026-12-20' })).body.code).toBe(400);
    expect((await assign({ scheduleId: 9999 })).body.code).toBe(404);
  });

  it('lets only managers create, edit and delete shift types', async () => {
    const body = { id: '', color: '#10b981', name: '急诊夜班', scheduleType: 1, timePeriods: [{ periodOrder: 1, startTime: '22:00', endTime: '06:00', description: '' }] };
    expect((await srv.api('POST', '/im/schedule/multi-time/create', body, doctor)).body.code).toBe(403);
    const created = await srv.api('POST', '/im/schedule/multi-time/create', body, admin);
    expect(created.body.code).toBe(200);
    const id = created.body.data.id as number;
    // The colour was sent in lower case and comes back in upper case.
    expect((await shifts()).find((s) => s.id === id)).toMatchObject({ name: '急诊夜班', color: '#10B981', timePeriods: [{ startTime: '22:00', endTime: '06:00' }] });
    expect((await srv.api('PUT', '/im/schedule/multi-time/edit', { ...body, id, name: '' }, admin)).body.code).toBe(400);
    // Both times are wrong here, a one-digit hour and an empty end, so this does not show which
    // one caused the refusal.
    expect((await srv.api('PUT', '/im/schedule/multi-time/edit', { ...body, id, timePeriods: [{ startTime: '8:00', endTime: '' }] }, admin)).body.code).toBe(400);
    expect((await srv.api('PUT', '/im/schedule/multi-time/edit', { ...body, id, name: '夜间急诊' }, admin)).body.code).toBe(200);
    expect((await srv.api('POST', '/im/arrange/class/delete', { id }, doctor)).body.code).toBe(403);
    // Taken after the rename and the doctor's refused deletion, so it still includes the new shift
    // type.
    const before = await shifts();
    expect((await srv.api('POST', '/im/arrange/class/delete', { id }, admin)).body.code).toBe(200);
    // The organisation's other shift types stay as they were.
    expect(await shifts()).toEqual(before.filter((s) => s.id !== id));
    // Another organisation's manager cannot touch this one's shifts.
    const other = (await srv.login('er_doctor', '1003')).token;
    const day = (await shifts())[0].id;
    // Expects 404 rather than 403, so the other manager gets the same answer as for an id that
    // does not exist.
    expect((await srv.api('POST', '/im/arrange/class/delete', { id: day }, other)).body.code).toBe(404);
  });
});
