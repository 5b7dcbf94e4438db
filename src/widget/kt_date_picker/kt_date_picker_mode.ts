import type { KtDateTime, KtPickerWheels } from '../../utils/kt_date_picker_utils';

export type KtColumn = keyof KtDateTime;

/** Columns in their fixed order. */
export const KT_COLUMNS: readonly KtColumn[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

/** Unit text after each wheel value and as the field label. */
export const KT_UNITS: Readonly<Record<KtColumn, string>> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };

/** Noun of a column in the "无效…" error text. */
export const KT_NOUNS: Readonly<Record<KtColumn, string>> = { year: '年份', month: '月份', day: '日期', hour: '小时', minute: '分钟', second: '秒' };

/** Longest typed entry per column. */
export const KT_MAX_DIGITS: Readonly<Record<KtColumn, number>> = { year: 4, month: 2, day: 2, hour: 2, minute: 2, second: 2 };

export type KtDatePickerMode =
  | 'YMDHMS' | 'YMDHM' | 'YMDH' | 'YMD' | 'YM' | 'Y' | 'MDHMS' | 'MDHM' | 'MDH' | 'MD' | 'HMS' | 'HM' | 'MS' | 'S' | 'M' | 'H';

const MODE_COLUMNS: Readonly<Record<KtDatePickerMode, readonly KtColumn[]>> = {
  YMDHMS: KT_COLUMNS,
  YMDHM: ['year', 'month', 'day', 'hour', 'minute'],
  YMDH: ['year', 'month', 'day', 'hour'],
  YMD: ['year', 'month', 'day'],
  YM: ['year', 'month'],
  Y: ['year'],
  MDHMS: ['month', 'day', 'hour', 'minute', 'second'],
  MDHM: ['month', 'day', 'hour', 'minute'],
  MDH: ['month', 'day', 'hour'],
  MD: ['month', 'day'],
  HMS: ['hour', 'minute', 'second'],
  HM: ['hour', 'minute'],
  MS: ['minute', 'second'],
  S: ['second'],
  M: ['month'],
  H: ['hour'],
};

/** Which columns a mode shows. */
export function columnsOfMode(mode: KtDatePickerMode): KtPickerWheels {
  const cols = MODE_COLUMNS[mode];
  return {
    year: cols.includes('year'), month: cols.includes('month'), day: cols.includes('day'),
    hour: cols.includes('hour'), minute: cols.includes('minute'), second: cols.includes('second'),
  };
}

/** The mode of a set of shown columns; a set that is no mode gives null. */
export function modeOfColumns(wheels: KtPickerWheels): KtDatePickerMode | null {
  for (const [mode, cols] of Object.entries(MODE_COLUMNS) as [KtDatePickerMode, readonly KtColumn[]][]) {
    if (KT_COLUMNS.every((c) => wheels[c] === cols.includes(c))) return mode;
  }
  return null;
}

/** Days of a month in the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if ([4, 6, 9, 11].includes(month)) return 30;
  if (month !== 2) return 31;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** Every whole number from lo to hi, ascending. */
export function rangeList(lo: number, hi: number): number[] {
  const out: number[] = [];
  for (let v = lo; v <= hi; v++) out.push(v);
  return out;
}
