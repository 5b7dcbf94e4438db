import { instantOf, wallTimeOf } from './operator_time';

/** Date-and-time record of the wheel picker, on the operator's clock; 0 means unset. */
export interface KtDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Which wheels the picker shows. */
export interface KtPickerWheels {
  year: boolean;
  month: boolean;
  day: boolean;
  hour: boolean;
  minute: boolean;
  second: boolean;
}

export type KtDateFormatKey = 'YYYY-MM-DD' | 'YYYY-MM-DD HH:mm:ss' | 'YYYY-MM-DD HH:mm' | 'HH:mm:ss' | 'HH:mm' | 'YYYY-MM';

const wheels = (fields: (keyof KtPickerWheels)[]): KtPickerWheels => ({
  year: fields.includes('year'),
  month: fields.includes('month'),
  day: fields.includes('day'),
  hour: fields.includes('hour'),
  minute: fields.includes('minute'),
  second: fields.includes('second'),
});

const ALL: (keyof KtPickerWheels)[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];
const WHEELS_BY_KEY: Record<string, KtPickerWheels> = {
  'YYYY-MM-DD': wheels(['year', 'month', 'day']),
  'YYYY-MM-DD HH:mm:ss': wheels(ALL),
  'YYYY-MM-DD HH:mm': wheels(['year', 'month', 'day', 'hour', 'minute']),
  'HH:mm:ss': wheels(['hour', 'minute', 'second']),
  'HH:mm': wheels(['hour', 'minute']),
  'YYYY-MM': wheels(['year', 'month']),
};

const two = (n: number) => String(n).padStart(2, '0');

export const emptyDateTime = (): KtDateTime => ({ year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 });

/** The record of a time as the operator's clocks show it (the milliseconds dropped). */
export function dateTimeFromDate(d: Date | number): KtDateTime {
  const w = wallTimeOf(d);
  return { year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute, second: w.second };
}

/** The time a full record stands for, read on the operator's clock; days and hours out of range roll over. */
export function instantOfDateTime(t: KtDateTime): Date {
  return new Date(instantOf(t));
}

/** Initial, latest and earliest date of a picker as the wheel picker receives them. */
export interface KtPickerLimits {
  initial: KtDateTime;
  max: KtDateTime;
  min: KtDateTime;
  /** True when the initial date had no year and got the current one. */
  initialYearDefaulted: boolean;
}

/** The wheel sets, texts and date limits of the app's wheel date picker. */
export class KTDatePickerUtils {
  static readonly unitSuffixes = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' } as const;

  /** Wheels of a format key; any other text gives year to second. */
  static getModel(formatKey: string): KtPickerWheels {
    return { ...(WHEELS_BY_KEY[formatKey] ?? WHEELS_BY_KEY['YYYY-MM-DD HH:mm:ss']) };
  }

  /** The record written in the format of the key; any other key gives the full form with seconds. */
  static getTime(t: KtDateTime, formatKey: string): string {
    const date = `${t.year}-${two(t.month)}-${two(t.day)}`;
    switch (formatKey) {
      case 'YYYY-MM-DD': return date;
      case 'YYYY-MM-DD HH:mm': return `${date} ${two(t.hour)}:${two(t.minute)}`;
      case 'HH:mm:ss': return `${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
      case 'HH:mm': return `${two(t.hour)}:${two(t.minute)}`;
      case 'YYYY-MM': return `${t.year}-${two(t.month)}`;
      default: return `${date} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
    }
  }

  /**
   * Limits of a picker: `selectDate` or now (on the operator's clock); `maxDate` or year 2035; `minDate` or year 2015. When the
   * wheels show the day or the year, an unset year gets the current year (initial), 2100 (latest) or 2015 (earliest).
   */
  static resolveLimits(
    model: KtPickerWheels,
    { selectDate, maxDate, minDate }: { selectDate?: KtDateTime | null; maxDate?: KtDateTime | null; minDate?: KtDateTime | null },
    now: Date = new Date(),
  ): KtPickerLimits {
    const initial = { ...(selectDate ?? dateTimeFromDate(now)) };
    const max = { ...(maxDate ?? { ...emptyDateTime(), year: 2035 }) };
    const min = { ...(minDate ?? { ...emptyDateTime(), year: 2015 }) };
    let initialYearDefaulted = false;
    if (model.day || model.year) {
      if (initial.year === 0) {
        initial.year = wallTimeOf(now).year;
        initialYearDefaulted = true;
      }
      if (max.year === 0) max.year = 2100;
      if (min.year === 0) min.year = 2015;
    }
    return { initial, max, min, initialYearDefaulted };
  }
}
