/*
 * Tests the duty calendar controller against a fake service with a fixed clock and recorded
 * toasts. The fake keeps the bodies of schedule reads and of assignments in one list, in the order
 * sent, so a test can check what was asked and also that nothing was. Single service methods are
 * replaced to feed in refusals, failed requests and exceptions. The last block repeats the month
 * and date checks in device zones behind China's, where a day taken from the device would come out
 * one too early.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { BusinessErrorException } from '../../config/net/business_error_exception';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { DailySchedule, PersonalScheduleResponse, ScheduleItem, ShiftModel } from '../../service/duty_management_service/duty_records';
import { DutyCalendarController, type DutyCalendarDeps } from './duty_calendar_controller';
import { onDeviceZone } from '../../../test/device_zones';

/**
 * Two layers: `Success` says that the request came through, the code inside says whether the
 * server agreed. Refusals below are therefore a `Success` around code 500.
 */
const ok = <T>(data: T) => new Success(new ApiResult(200, 'ok', data));
/** A China wall time (UTC+8) as an instant; the calendar's days are China days. */
const china = (y: number, mo: number, d: number, h = 0, m = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, m));

function setup(over: Partial<DutyCalendarDeps['service']> = {}, user = { imAccount: 'kt_10005', userId: '10005', name: '陈立', phoneNumber: '138' }, now = china(2026, 12, 21, 9, 0)) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const service = {
    getArrangeClassList: async () => ok([ShiftModel.fromJson({ id: 2, name: '夜班' })]),
    getAllDept: async () => ok([{ deptId: 100101, deptName: '急诊科' }]),
    getPersonalSchedule: async (b: Record<string, unknown>) => {
      sent.push(b);
      // The same single shift comes back whatever range was asked, so the ranges have to be
      // checked through `sent`.
      return ok(new PersonalScheduleResponse({ scheduleList: [new DailySchedule({ date: '2026-12-25', shiftList: [new ScheduleItem({ scheduleId: 2 })] })] }));
    },
    setArrangeSchedule: async (b: Record<string, unknown>) => { sent.push(b); return ok(null); },
    ...over,
  } as DutyCalendarDeps['service'];
  // `user` is read at each call and not copied, so a test can change the object after the
  // controller is built.
  const c = new DutyCalendarController({
    service, user: () => user, toast: (t) => toasts.push(t), showLoading: () => undefined, dismissLoading: () => undefined, now: () => now,
  });
  return { c, sent, toasts };
}

describe('DutyCalendarController', () => {
  it('loads the shift types, departments and the month with the day before it', async () => {
    const { c, sent } = setup();
    await Promise.all([c.loadShiftTypes(), c.loadDepartments(), c.loadPersonalSchedule()]);
    expect(c.shiftTypes.map((s) => s.name)).toEqual(['夜班']);
    // `imAccount` takes precedence over `userId`, hence "kt_10005" and not "10005". The other two
    // loads are not recorded.
    expect(sent).toEqual([{ userId: 'kt_10005', startDate: '2026-11-30', endDate: '2026-12-31' }]);
    // Midnight of 25 December in China is 16:00 UTC on the 24th, so the entry is found only when
    // the key is made from the China day.
    expect(c.entriesOf(china(2026, 12, 25)).map((e) => e.scheduleId)).toEqual([2]);
  });

  // Each row takes its own branch: the server's message as it stands, the fixed text when there is
  // none, and the network text for a result that is no success, whose own "offline" is not shown.
  it.each([
    ['a refused list', async () => new Success(new ApiResult(500, '班次服务异常')), '班次服务异常'],
    ['a refused list without a message', async () => new Success(new ApiResult(500)), '获取班次列表失败'],
    ['a failed request', async () => new ErrorResult('offline'), '网络请求失败'],
  ])('tells %s and shows the error view', async (_name, answer, text) => {
    const { c, toasts } = setup({ getArrangeClassList: answer as never });
    await c.loadShiftTypes();
    expect([c.error, c.errorMessage, toasts]).toEqual([true, text, [text]]);
  });

  it('sends no schedule request for a user without an account', async () => {
    const { c, sent } = setup({}, { imAccount: '', userId: '', name: '', phoneNumber: '' });
    await c.loadPersonalSchedule();
    expect(sent).toEqual([]);
  });

  it('asks for the shifts once the user is restored, when the page was opened before (by its address)', async () => {
    // The user must be observable here: the controller's watch wakes only when observables it has
    // read change.
    const user = observable({ imAccount: '', userId: '', name: '', phoneNumber: '' });
    const { c, sent } = setup({}, user);
    c.start();
    await Promise.resolve();
    expect(sent).toEqual([]);
    // Both fields change in one action, so the watch sees one step from empty to "kt_10005". Set
    // apart, `userId` would wake it first with "10005" and a second request would follow.
    runInAction(() => { user.userId = '10005'; user.imAccount = 'kt_10005'; });
    await vi.waitFor(() => expect(c.entriesOf(china(2026, 12, 25)).map((e) => e.scheduleId)).toEqual([2]));
    expect(sent.map((b) => b.userId)).toEqual(['kt_10005']);
    // Gone with the page: a later change of the user asks nothing.
    c.dispose();
    runInAction(() => { user.imAccount = 'kt_20001'; });
    await Promise.resolve();
    expect(sent).toHaveLength(1);
  });

  // The id is sent as a number only when it is all digits, and the name is looked up separately.
  // So "x1" becomes 0, while "100199" is kept although no name is found for it.
  it.each([
    ['a chosen department, with its name', '100101', 100101, '急诊科'],
    ['no department, as department 0', '', 0, ''],
    ['a department id that is no number, as department 0', 'x1', 0, ''],
    ['a department not in the list, by its id alone', '100199', 100199, ''],
  ])('assigns the selected day in %s', async (_name, deptId, sentId, sentName) => {
    const { c, sent, toasts } = setup();
    // Needed for the name: with no departments loaded, the first row would send an empty one.
    await c.loadDepartments();
    c.select(china(2026, 12, 30));
    expect(await c.assign(2, deptId)).toBe('done');
    // An accepted assignment also starts a reload, whose body lands in the same list;
    // `scheduleTag` occurs only in the assignment.
    expect(sent.find((b) => 'scheduleTag' in b)).toEqual({ id: 0, deptId: sentId, deptName: sentName, userId: 'kt_10005', userName: '陈立', workDate: '2026-12-30', scheduleId: 2, scheduleTag: 1, phoneNumber: '138' });
    expect(toasts).toContain('设置成功');
  });

  // The first two answers resolve and are judged by their reply; the third rejects and ends in the
  // catch branch with its own text.
  it.each([
    ['a refusal with its message', async () => new ErrorResult(new BusinessErrorException('不能为过去的日期设置排班')), '不能为过去的日期设置排班'],
    ['a refusal without one', async () => new ErrorResult('offline'), '设置失败'],
    ['an exception', async () => { throw new Error('boom'); }, '网络错误，请重试'],
  ])('reports %s as failed, so that the sheet stays', async (_name, answer, text) => {
    const { c, toasts } = setup({ setArrangeSchedule: answer as never });
    expect(await c.assign(2, '100101')).toBe('failed');
    expect(toasts).toEqual([text]);
  });
});

// The displayed month and the days sent are China's whatever zone the phone is set to.
describe.each(['UTC', 'America/Los_Angeles'])('DutyCalendarController on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('shows the China month of now and steps whole China months', async () => {
    // 00:30 on 1 January 2027 in China, still 31 December 2026 on the device.
    const { c, sent } = setup({}, undefined, china(2027, 1, 1, 0, 30));
    // The request is recorded before the first wait inside the load, so `sent` follows the order
    // of the calls even when a later step overtakes an answer.
    await c.loadPersonalSchedule();
    c.stepMonth(-1);
    await Promise.resolve();
    c.stepMonth(1);
    c.stepMonth(1);
    await new Promise((r) => setTimeout(r, 0));
    // January, back to December, then forward to January and February, each from the last day of
    // the month before. Starting from the device's December, the first pair would have been 30
    // November to 31 December.
    expect(sent.map((b) => [b.startDate, b.endDate])).toEqual([
      ['2026-12-31', '2027-01-31'], ['2026-11-30', '2026-12-31'], ['2026-12-31', '2027-01-31'], ['2027-01-31', '2027-02-28'],
    ]);
  });

  it('sends the China date of the selected day', async () => {
    const { c, sent } = setup();
    await c.loadDepartments();
    c.select(china(2026, 12, 30));
    expect(await c.assign(2, '100101')).toBe('done');
    // The assignment comes first because loading departments is not recorded and the reload
    // follows only after acceptance. The chosen instant is still 29 December in both device zones.
    expect(sent[0]).toMatchObject({ workDate: '2026-12-30' });
  });
});
