import type { KtDateTime, KtPickerWheels } from '../../utils/kt_date_picker_utils';
import { daysInMonth, rangeList, type KtColumn } from './kt_date_picker_mode';

/** Bounds of a picker and the columns it shows. */
export interface KtBounds {
  min: KtDateTime;
  max: KtDateTime;
  shown: KtPickerWheels;
}

const NATURAL: Record<KtColumn, [number, number]> = {
  year: [-Infinity, Infinity], month: [1, 12], day: [1, 31], hour: [0, 23], minute: [0, 59], second: [0, 59],
};

const given = (v: number) => v !== 0;
const same = (a: KtDateTime, b: KtDateTime, cols: KtColumn[]) => cols.every((c) => a[c] === b[c]);
const shownDate = (shown: KtPickerWheels): KtColumn[] => (['year', 'month', 'day'] as const).filter((c) => shown[c]);

function clipped(col: KtColumn, lo: number, hi: number): number[] {
  const [nlo, nhi] = NATURAL[col];
  return rangeList(Math.max(lo, nlo), Math.min(hi, nhi));
}

/** The value list of a column as the first display computes it, for the selection made so far. */
export function initialList(col: KtColumn, sel: KtDateTime, { min, max, shown }: KtBounds): number[] {
  switch (col) {
    case 'year':
      return rangeList(min.year, max.year);
    case 'month': {
      const lo = given(min.month) && sel.year === min.year ? min.month : 1;
      const hi = given(max.month) && sel.year === max.year ? max.month : 12;
      return clipped('month', lo, hi);
    }
    case 'day': {
      let lo = 1;
      let hi = 31;
      if (given(min.day) || given(max.day)) {
        lo = same(sel, min, ['year', 'month']) ? min.day : 1;
        hi = same(sel, max, ['year', 'month']) ? max.day : 31;
      }
      const month = shown.month ? sel.month : 1;
      return rangeList(Math.max(lo, 1), Math.min(hi, daysInMonth(sel.year, month)));
    }
    case 'hour': {
      const lo = given(min.hour) && same(sel, min, ['year', 'month', 'day']) ? min.hour : 0;
      const hi = given(max.hour) && same(sel, max, ['year', 'month', 'day']) ? max.hour : 23;
      return clipped('hour', lo, hi);
    }
    case 'minute': {
      if (!given(min.minute) && !given(max.minute)) return rangeList(0, 59);
      if (shown.hour) {
        const cols: KtColumn[] = ['year', 'month', 'day', 'hour'];
        return clipped('minute', same(sel, min, cols) ? min.minute : 0, same(sel, max, cols) ? max.minute : 59);
      }
      return clipped('minute', given(min.minute) ? min.minute : 0, given(max.minute) ? max.minute : 59);
    }
    case 'second': {
      if (!given(min.second) && !given(max.second)) return rangeList(0, 59);
      const time: KtColumn[] | null = shown.hour && shown.minute ? ['hour', 'minute'] : shown.minute ? ['minute'] : null;
      if (time) {
        const cols = [...shownDate(shown), ...time];
        return clipped('second', same(sel, min, cols) ? min.second : 0, same(sel, max, cols) ? max.second : 59);
      }
      return clipped('second', given(min.second) ? min.second : 0, given(max.second) ? max.second : 59);
    }
  }
}

/** After a change of the day: bounds by the full date, a bound field of 0 counting as a value. */
export function dayReactionList(col: 'hour' | 'minute' | 'second', sel: KtDateTime, { min, max }: KtBounds): number[] {
  const cols: KtColumn[] = { hour: ['year', 'month', 'day'], minute: ['year', 'month', 'day', 'hour'], second: ['year', 'month', 'day', 'hour', 'minute'] }[col] as KtColumn[];
  const top = col === 'hour' ? 23 : 59;
  return clipped(col, same(sel, min, cols) ? min[col] : 0, same(sel, max, cols) ? max[col] : top);
}

/**
 * After a change of the hour: the minute list bounded only when the shown date and the hour
 * equal the bound's, so a day before the latest one keeps every minute of that hour.
 */
export function hourReactionMinutes(sel: KtDateTime, { min, max, shown }: KtBounds): number[] {
  const cols: KtColumn[] = [...shownDate(shown), 'hour'];
  const lo = given(min.minute) && same(sel, min, cols) ? min.minute : 0;
  const hi = given(max.minute) && same(sel, max, cols) ? max.minute : 59;
  return clipped('minute', lo, hi);
}

export function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The entry of a list nearest to a number; on equal distance the later one. */
export function nearestEntry(list: readonly number[], v: number): number | null {
  let best: number | null = null;
  for (const e of list) if (best === null || Math.abs(e - v) <= Math.abs(best - v)) best = e;
  return best;
}

/** Text size of a wheel row. */
export function pickerFontSize(text: string, allSix: boolean): number {
  const n = [...text].length;
  if (n === 0) return 18;
  if (allSix && (n === 5 || n === 6)) return 16;
  if (n <= 6) return 18;
  if (n <= 8) return 16;
  if (n <= 12) return 12;
  return 10;
}

/**
 * Every wheel wraps around from its last row to its first; the year wheel only when it holds more
 * than five years (a short span reads better as a plain list).
 */
export function isLooping(col: KtColumn, rows: readonly unknown[]): boolean {
  return col !== 'year' || rows.length > 5;
}
