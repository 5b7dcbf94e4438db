import type { ShiftModel } from '../../service/duty_management_service/duty_records';
import { logger } from '../../utils/logger';
import { periodsCover } from './shift_periods';

const pad = (n: number) => String(n).padStart(2, '0');

/** The date key of a local day: "2025-03-07". */
export const dateKey = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether a day may receive a shift: today or later. */
export function canSetShift(day: Date, now: Date): boolean {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()) >= new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The 6 × 7 grid of a month, Sunday first: the day number of each cell, or null. The first
 * day stands in the column of its weekday (Monday 1 … Sunday 7, Sunday counted as 7).
 */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const days = new Date(year, month, 0).getDate();
  const w = ((new Date(year, month - 1, 1).getDay() + 6) % 7) + 1;
  return Array.from({ length: 6 }, (_, r) => Array.from({ length: 7 }, (_, c) => {
    const n = 7 * r + c - w + 1;
    return n >= 1 && n <= days ? n : null;
  }));
}

/** The day before a month's first day, and its last day: the schedule range of a displayed month. */
export function scheduleRange(year: number, month: number): { startDate: string; endDate: string } {
  return { startDate: dateKey(new Date(year, month - 1, 0)), endDate: dateKey(new Date(year, month, 0)) };
}

/** Whether the shift type, worked on `day`, is on duty now (see `periodsCover`). */
export function isOnDuty(shift: Pick<ShiftModel, 'timePeriods'>, day: Date, now: Date): boolean {
  const periods = shift.timePeriods ?? [];
  const daysAgo = sameDay(day, now) ? 0 : sameDay(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1), now) ? 1 : -1;
  return periodsCover(periods, daysAgo, now.getHours() * 60 + now.getMinutes(), (t) => logger.d('时间解析失败: ' + t));
}

export const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
export const weekdayName = (d: Date) => WEEKDAYS[(d.getDay() + 6) % 7];
