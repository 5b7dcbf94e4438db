import { instantOf, instantOfPickerDate, pickerDateOf, startOfOperatorDay, wallTimeOf } from '../../utils/operator_time';

/**
 * The calendar dialogs show the operator's days. antd-mobile's Calendar works on Dates whose local
 * fields are the day shown, and takes its "today" and first page from the phone's clock; these
 * helpers give it the operator's today and month, and read its chosen cells back as operator days.
 */

export interface CalendarPage { year: number; month: number }

/** The month of the operator's today. */
export function operatorPage(now: number): CalendarPage {
  const w = wallTimeOf(now);
  return { year: w.year, month: w.month };
}

/** The midnight of the operator day a calendar cell stands for (the cell's Date may carry a clock time). */
const midnightOfCell = (cell: Date): number => startOfOperatorDay(instantOfPickerDate(cell));

/** The operator day a calendar cell stands for, as the instant of its midnight. */
export function dayOfCalendarDate(cell: Date): Date {
  return new Date(midnightOfCell(cell));
}

/** True when the cell is the operator's today. */
export function isOperatorToday(cell: Date, now: number): boolean {
  return midnightOfCell(cell) === startOfOperatorDay(now);
}

/** From 1970-01-01 to the end of the operator's month, one month a page; days after the operator's today cannot be chosen. */
export function calendarLimits(now: number) {
  const page = operatorPage(now);
  const tomorrow = startOfOperatorDay(now, 1);
  return {
    min: pickerDateOf(instantOf({ year: 1970, month: 1, day: 1 })),
    // Day 0 of the next month is the last day of this one.
    max: pickerDateOf(instantOf({ year: page.year, month: page.month + 1, day: 0 })),
    minPage: { year: 1970, month: 1 },
    maxPage: page,
    shouldDisableDate: (cell: Date) => midnightOfCell(cell) >= tomorrow,
  };
}
