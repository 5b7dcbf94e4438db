import type { ShiftModel } from '../../service/duty_management_service/duty_records';
import { logger } from '../../utils/logger';
import { instantOf, operatorDateText, startOfOperatorDay, wallTimeOf } from '../../utils/operator_time';
import { periodsCover } from '../../../shared/duty/shift_periods';

/*
 * The calendar shows the operator's days, whatever zone the phone is set to. A day is held as a
 * Date inside that operator day (the calendar builds the day's midnight); every rule below reads
 * it on the operator's clock.
 */

/** The date key of an operator day: "2025-03-07". */
export const dateKey = (d: Date): string => operatorDateText(d);

export const sameDay = (a: Date, b: Date) => startOfOperatorDay(a) === startOfOperatorDay(b);

/** The midnight of day `n` of a month (1-12) on the operator's clock; days out of range roll over. */
export const dayOf = (year: number, month: number, n: number): Date => new Date(instantOf({ year, month, day: n }));

/** The year and month (1-12) of a day on the operator's clock. */
export function monthOf(d: Date): { year: number; month: number } {
  const w = wallTimeOf(d);
  return { year: w.year, month: w.month };
}

/** "12月21日" of an operator day. */
export function dayLabel(d: Date): string {
  const w = wallTimeOf(d);
  return `${w.month}月${w.day}日`;
}

/** Whether a day may receive a shift: today or later. */
export function canSetShift(day: Date, now: Date): boolean {
  return startOfOperatorDay(day) >= startOfOperatorDay(now);
}

/**
 * The 6 × 7 grid of a month, Sunday first: the day number of each cell, or null. The first
 * day stands in the column of its weekday (Monday 1 … Sunday 7, Sunday counted as 7).
 */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const days = wallTimeOf(dayOf(year, month + 1, 0)).day;
  const w = ((wallTimeOf(dayOf(year, month, 1)).weekday + 6) % 7) + 1;
  return Array.from({ length: 6 }, (_, r) => Array.from({ length: 7 }, (_, c) => {
    const n = 7 * r + c - w + 1;
    return n >= 1 && n <= days ? n : null;
  }));
}

/** The day before a month's first day, and its last day: the schedule range of a displayed month. */
export function scheduleRange(year: number, month: number): { startDate: string; endDate: string } {
  return { startDate: dateKey(dayOf(year, month, 0)), endDate: dateKey(dayOf(year, month + 1, 0)) };
}

/** Whether the shift type, worked on `day`, is on duty now (see `periodsCover`), on the operator's clock. */
export function isOnDuty(shift: Pick<ShiftModel, 'timePeriods'>, day: Date, now: Date): boolean {
  const periods = shift.timePeriods ?? [];
  const daysAgo = sameDay(day, now) ? 0 : sameDay(new Date(startOfOperatorDay(day, 1)), now) ? 1 : -1;
  const clock = wallTimeOf(now);
  return periodsCover(periods, daysAgo, clock.hour * 60 + clock.minute, (t) => logger.d('时间解析失败: ' + t));
}

export const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
export const weekdayName = (d: Date) => WEEKDAYS[(wallTimeOf(d).weekday + 6) % 7];
