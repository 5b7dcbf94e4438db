// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { DailySchedule, PersonalScheduleResponse, ScheduleItem, ShiftModel } from '../../service/duty_management_service/duty_records';
import { DutyCalendarController, type DutyCalendarDeps } from './duty_calendar_controller';
import { CalendarGrid, DayDetail, MonthSelector } from './duty_calendar_views';

const ok = <T,>(data: T) => new Success(new ApiResult(200, 'ok', data));
/**
 * The period crosses midnight, so a shift filed under 31 December is still running at 07:00 on 1
 * January.
 */
const NIGHT = ShiftModel.fromJson({ id: 2, name: '夜班', timePeriods: [{ periodOrder: 1, startTime: '20:00', endTime: '08:00' }] });
// 07:00 on 1 January 2027 in China: on a UTC or Los Angeles phone it is still 31 December.
const NOW = new Date(Date.UTC(2026, 11, 31, 23, 0));

function calendar() {
  const sent: Record<string, unknown>[] = [];
  const service = {
    getArrangeClassList: async () => ok([NIGHT]),
    getAllDept: async () => ok([]),
    getPersonalSchedule: async (b: Record<string, unknown>) => {
      // Both days are returned for any range, so the December view finds its shift after the step
      // back as well.
      sent.push(b);
      return ok(new PersonalScheduleResponse({ scheduleList: [
        new DailySchedule({ date: '2026-12-31', shiftList: [new ScheduleItem({ scheduleId: 2, scheduleName: '夜班', deptName: '急诊科' })] }),
        new DailySchedule({ date: '2027-01-02', shiftList: [new ScheduleItem({ scheduleId: 2, scheduleName: '夜班', deptName: '急诊科' })] }),
      ] }));
    },
    setArrangeSchedule: async () => ok(null),
  } as DutyCalendarDeps['service'];
  // The clock is read at each call, so the time set in `beforeEach` applies; the controller must
  // be built after that, as it takes its month and day in the constructor.
  const c = new DutyCalendarController({
    service, user: () => ({ imAccount: 'kt_10005' }), toast: () => undefined, showLoading: () => undefined, dismissLoading: () => undefined, now: () => new Date(),
  });
  return { c, sent };
}

const zoneBefore = process.env.TZ;
// Node applies a change of `TZ` to later dates, so the same instant falls on another local day
// from run to run while the expected texts stay the same.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('the duty calendar on a device in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
    // Only `Date` is faked. Timers stay real, so waiting inside `act` does not hang on a clock
    // that stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    process.env.TZ = zoneBefore;
  });

  it('shows the China month and today, and yesterday’s night shift on duty until 08:00', async () => {
    const { c, sent } = calendar();
    await act(async () => {
      await Promise.all([c.loadShiftTypes(), c.loadPersonalSchedule()]);
    });
    render(<><MonthSelector c={c} /><CalendarGrid c={c} /><DayDetail c={c} onSet={() => undefined} /></>);
    expect(screen.getByText('2027年1月')).toBeTruthy();
    expect(sent).toEqual([{ userId: 'kt_10005', startDate: '2026-12-31', endDate: '2027-01-31' }]);
    // 1 January 2027 is a Friday: the grid puts it in the sixth column, after four empty cells and Thursday's.
    const cells = screen.getAllByRole('gridcell');
    // Index 5 is the sixth column. Texts from 10 to 19 start with "1" too, but `findIndex` stops
    // at the first match.
    expect(cells.findIndex((el) => el.textContent?.startsWith('1'))).toBe(5);
    // The name is matched in full, so this also shows that today carries no shift of its own: the
    // night shift belongs to the day before.
    const today = screen.getByRole('gridcell', { name: '1月1日' });
    expect(today.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('gridcell', { name: '1月2日 夜班' }).className).not.toContain('kt-duty-day--past');
    expect(screen.getByText('1月1日')).toBeTruthy();
    expect(screen.getByText('星期五')).toBeTruthy();
    expect(screen.getByText('设置排班')).toBeTruthy();

    act(() => c.stepMonth(-1));
    // The step starts a load that nobody waits for; the empty `act` lets its answer and the render
    // after it finish.
    await act(async () => {});
    expect(screen.getByText('2026年12月')).toBeTruthy();
    const eve = screen.getByRole('gridcell', { name: '12月31日 夜班' });
    // The day counts as past although its shift runs for another hour, so the detail below shows
    // it on duty and yet offers no button to set a shift.
    expect(eve.className).toContain('kt-duty-day--past');
    fireEvent.click(eve);
    expect(screen.getByText('12月31日')).toBeTruthy();
    expect(screen.getByText('值班中')).toBeTruthy();
    expect(screen.queryByText('设置排班')).toBeNull();
  });
});
