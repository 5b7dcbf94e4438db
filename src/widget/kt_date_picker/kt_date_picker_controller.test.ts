/*
 * Drives KtDatePickerController without wheels or fields and reads its public state. The groups go
 * from the lists built by the constructor, through the chain of columns recomputed after a wheel
 * moves, to typed entries and the delayed confirm. A last group checks the font size and the
 * wrap-around of wheel rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KtDateTime } from '../../utils/kt_date_picker_utils';
import { KtDatePickerController } from './kt_date_picker_controller';
import type { KtColumn, KtDatePickerMode } from './kt_date_picker_mode';
import { isLooping, pickerFontSize } from './kt_picker_lists';

/**
 * Months and days count from 1, so a 0 there means a part that is not given: dt(2015) is a year
 * alone.
 */
const dt = (year: number, month = 0, day = 0, hour = 0, minute = 0, second = 0): KtDateTime => ({ year, month, day, hour, minute, second });
/**
 * Shows a list by its first and last entry, for example "1-31".
 */
const span = (c: KtDatePickerController, col: KtColumn) => {
  const l = c.lists[col];
  return l.length ? `${l[0]}-${l[l.length - 1]}` : 'empty';
};
/**
 * Names the shown columns only, so an expected string also proves which columns the mode has.
 */
const spans = (c: KtDatePickerController) => c.shownColumns.map((col) => `${col}:${span(c, col)}`).join(' ');
/**
 * Imitates a wheel coming to rest on a value. A value missing from the current list gives row -1,
 * which setPicker silently ignores, so settle only on values the list offers at that moment.
 */
const settle = (c: KtDatePickerController, col: KtColumn, value: number) => c.setPicker(col, c.lists[col].indexOf(value));

const MIN = dt(2015);
/**
 * Has a limit in every column: 10 March 2024, 14:25:40.
 */
const MAX = dt(2024, 3, 10, 14, 25, 40);

describe('KtDatePickerController first lists', () => {
  // After its title a row holds the mode, the initial date, the minimum, the maximum and the
  // expected lists; no wheel has moved yet.
  it.each<[string, KtDatePickerMode, KtDateTime, KtDateTime, KtDateTime, string]>([
    ['bounded by a maximum of today', 'YMDHMS', dt(2024, 3, 10, 9), MIN, MAX,
      'year:2015-2024 month:1-3 day:1-10 hour:0-14 minute:0-59 second:0-59'],
    ['an hour of 0 in the maximum counts as not given', 'YMDHM', dt(2024, 3, 10, 0, 10), MIN, dt(2024, 3, 10, 0, 30),
      'year:2015-2024 month:1-3 day:1-10 hour:0-23 minute:0-30'],
    ['leap February', 'YMD', dt(2024, 2, 29), MIN, dt(2035), 'year:2015-2035 month:1-12 day:1-29'],
    ['a month of 30 days', 'YMD', dt(2024, 4, 5), MIN, dt(2035), 'year:2015-2035 month:1-12 day:1-30'],
    ['mode without a month uses January for the days', 'Y', dt(2020), MIN, dt(2035), 'year:2015-2035'],
    ['hour and minute only', 'HM', dt(0, 0, 0, 8, 30), dt(0), dt(0), 'hour:0-23 minute:0-59'],
    ['hour and minute only, bounded by the hours of the limits', 'HM', dt(0, 0, 0, 9, 30), dt(0, 0, 0, 9), dt(0, 0, 0, 10), 'hour:9-10 minute:0-59'],
  ])('%s', (_, mode, init, min, max, expected) => {
    expect(spans(new KtDatePickerController(mode, init, min, max))).toBe(expected);
  });

  it.each<[string, KtDateTime, KtDateTime, KtColumn, number]>([
    ['an initial year outside the list starts at the first entry', dt(2012, 5, 5), dt(2035), 'year', 2015],
    ['an initial minute outside the list starts at 0, not the nearest', dt(2024, 3, 10, 0, 45), dt(2024, 3, 10, 0, 30), 'minute', 0],
  ])('%s', (_, init, max, col, expected) => {
    const c = new KtDatePickerController('YMDHM', init, MIN, max);
    expect(c.selectData[col]).toBe(expected);
    // The constructor falls back to row 0 when the initial value is not in the list. Minute 45
    // against 0-30 therefore gives 0, whereas a typed 45 would go to the nearest entry.
    expect(c.positions[col]).toBe(0);
  });

  // The constructor copies initial values for shown columns only: HM drops the date, YMD drops the
  // time.
  it('leaves the columns of the mode it does not show at 0', () => {
    expect(new KtDatePickerController('HM', dt(2024, 3, 10, 8, 30), dt(0), dt(0)).selectData).toEqual(dt(0, 0, 0, 8, 30));
    expect(new KtDatePickerController('YMD', dt(2024, 3, 10, 8, 30), MIN, dt(2035)).selectData).toEqual(dt(2024, 3, 10));
  });
});

describe('KtDatePickerController reactions', () => {
  it('keeps every minute of the latest hour on a day before the latest day', () => {
    const c = new KtDatePickerController('YMDHMS', dt(2024, 3, 9, 9, 30), MIN, MAX);
    // The 9th is before the latest day, so hour 14 does not bring in the limit of 25 minutes and
    // the 30 stays.
    settle(c, 'hour', 14);
    expect([span(c, 'minute'), c.selectData.minute, span(c, 'second')]).toEqual(['0-59', 30, '0-59']);
    settle(c, 'day', 8);
    // On the 8th the hours run to 23, but the days still end at 10 because March 2024 is the
    // latest month.
    expect(spans(c)).toBe('year:2015-2024 month:1-3 day:1-10 hour:0-23 minute:0-59 second:0-59');
  });

  it('bounds the minutes and seconds once the day and the hour are the latest ones', () => {
    const c = new KtDatePickerController('YMDHMS', dt(2024, 3, 10, 9, 30), MIN, MAX);
    settle(c, 'hour', 14);
    // Minute 30 lies beyond the new end and is pulled to 25. That makes the minute the latest one
    // too, so the seconds end at 40.
    expect([span(c, 'minute'), c.selectData.minute, span(c, 'second')]).toEqual(['0-25', 25, '0-40']);
  });

  it('compares the hour alone where the picker shows no date', () => {
    const c = new KtDatePickerController('HMS', dt(0, 0, 0, 9, 30), dt(0), dt(0, 0, 0, 14, 25, 40));
    settle(c, 'hour', 14);
    expect([span(c, 'minute'), c.selectData.minute]).toEqual(['0-25', 25]);
  });

  it('shrinks the hours to 0 once the day wheel comes back to the day of a midnight maximum', () => {
    // The first lists read a maximum hour of 0 as no limit, while the day reaction takes it
    // literally as midnight. So the hours are 0-23 at opening and 0-0 after returning to the 10th.
    const c = new KtDatePickerController('YMDHM', dt(2024, 3, 10, 0, 10), MIN, dt(2024, 3, 10, 0, 30));
    settle(c, 'day', 9);
    expect(span(c, 'hour')).toBe('0-23');
    settle(c, 'day', 10);
    expect(span(c, 'hour')).toBe('0-0');
  });

  it('pulls 29 February back to the 28th in a common year', () => {
    const c = new KtDatePickerController('YMD', dt(2024, 2, 29), MIN, dt(2035));
    settle(c, 'year', 2023);
    // The year reaction recomputes the days as well, and the text field follows the pulled value.
    expect([span(c, 'day'), c.selectData.day, c.texts.day]).toEqual(['1-28', 28, '28']);
  });

  it('pulls the 31st back to the 29th when the month moves to a leap February', () => {
    const c = new KtDatePickerController('YMD', dt(2024, 1, 31), MIN, dt(2035));
    settle(c, 'month', 2);
    expect([span(c, 'day'), c.selectData.day]).toEqual(['1-29', 29]);
  });

  it('narrows the months when the year reaches the maximum year', () => {
    const c = new KtDatePickerController('YMDHMS', dt(2020, 11, 30, 20), MIN, MAX);
    // Each list builds on values already pulled back: month 11 becomes 3, March then ends at day
    // 10, so 30 becomes 10, and on that day hour 20 becomes 14. Computing the days before the
    // month would use the wrong month.
    settle(c, 'year', 2024);
    expect([span(c, 'month'), c.selectData.month, span(c, 'day'), c.selectData.day, span(c, 'hour'), c.selectData.hour])
      .toEqual(['1-3', 3, '1-10', 10, '0-14', 14]);
  });
});

describe('KtDatePickerController days of every month and the latest day', () => {
  const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  // Index 0 is January, hence i + 1; 2023 is a common year, so February has 28.
  it.each(DAYS.map((days, i) => [i + 1, days] as const))('month %i of a common year has %i days', (month, days) => {
    const c = new KtDatePickerController('YMD', dt(2023, month, 1), MIN, dt(2035));
    expect(span(c, 'day')).toBe(`1-${days}`);
  });

  it.each([[2024, 29], [2000, 29], [1900, 28], [2100, 28]])('February of %i has %i days', (year, days) => {
    // Uses its own limits, since 1900 and 2000 lie before MIN and would fall back to the first
    // year. Centuries are leap years only when divisible by 400.
    const c = new KtDatePickerController('YMD', dt(year, 2, 1), dt(1900), dt(2100));
    expect(span(c, 'day')).toBe(`1-${days}`);
  });

  // These rows guard the end of the year, where the last month and the last day meet the maximum.
  // dt(2035) gives no month or day, so December 2035 stays complete.
  it.each<[string, KtDatePickerMode, KtDateTime, KtDateTime, string]>([
    ['a maximum of 31 December offers the 31st', 'YMD', dt(2024, 12, 5), dt(2024, 12, 31), 'year:2015-2024 month:1-12 day:1-31'],
    ['a maximum of 30 December stops at the 30th', 'YMD', dt(2024, 12, 5), dt(2024, 12, 30), 'year:2015-2024 month:1-12 day:1-30'],
    ['the last second of the year as the maximum', 'YMDHMS', dt(2024, 12, 31, 12), dt(2024, 12, 31, 23, 59, 59),
      'year:2015-2024 month:1-12 day:1-31 hour:0-23 minute:0-59 second:0-59'],
    ['December of the default latest year', 'YMD', dt(2035, 12, 31), dt(2035), 'year:2015-2035 month:1-12 day:1-31'],
    ['a maximum in November keeps December out', 'YMD', dt(2024, 11, 30), dt(2024, 11, 30), 'year:2015-2024 month:1-11 day:1-30'],
  ])('%s', (_name, mode, init, max, expected) => {
    const c = new KtDatePickerController(mode, init, MIN, max);
    expect(spans(c)).toBe(expected);
  });

  it('opens on 31 December when it is the initial and the latest day', () => {
    const c = new KtDatePickerController('YMD', dt(2024, 12, 31), MIN, dt(2024, 12, 31));
    expect(c.selectData).toEqual(dt(2024, 12, 31));
  });

  it('offers the 31st again when the month moves from November to December', () => {
    const c = new KtDatePickerController('YMD', dt(2024, 11, 30), MIN, dt(2035));
    expect(span(c, 'day')).toBe('1-30');
    settle(c, 'month', 12);
    // Day 30 exists in both months and stays selected; only the list grows.
    expect(span(c, 'day')).toBe('1-31');
    settle(c, 'day', 31);
    expect(c.selectData).toEqual(dt(2024, 12, 31));
  });
});

describe('KtDatePickerController typed entries and confirm', () => {
  // Some tests here switch to fake timers, which must not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each<[string, KtColumn, string, number]>([
    ['a year below the list picks the nearest', 'year', '20', 2015],
    ['a minute above the list picks the last', 'minute', '99', 30],
    ['a value in the list is taken as it is', 'year', '2020', 2020],
  ])('%s', (_, col, text, expected) => {
    const c = new KtDatePickerController('YMDHM', dt(2024, 3, 10, 0, 10), MIN, dt(2035, 3, 10, 0, 30));
    // The limit of 30 minutes holds only at the latest hour of the latest day, so the year must
    // reach 2035 first.
    if (col === 'minute') settle(c, 'year', 2035);
    // Typing stores the raw text and applying replaces it: "20" becomes "2015" in the field as
    // well as in the selection.
    c.onInputTyped(col, text);
    c.onInputChanged(col, text);
    expect([c.selectData[col], c.texts[col]]).toEqual([expected, String(expected)]);
  });

  it('changes nothing for an empty or non-numeric entry', () => {
    const c = new KtDatePickerController('YMD', dt(2024, 3, 10), MIN, dt(2035));
    c.onInputTyped('day', '');
    c.onInputChanged('day', '');
    // The selection keeps 10 while the field stays empty; only validate reports that.
    expect([c.selectData.day, c.texts.day]).toEqual([10, '']);
  });

  it('runs the reaction after a typed entry', () => {
    const c = new KtDatePickerController('YMD', dt(2024, 2, 29), MIN, dt(2035));
    c.onInputChanged('year', '2023');
    expect([c.selectData.day, c.texts.day]).toEqual([28, '28']);
  });

  it('marks an empty field and an invalid one, and confirms only when all pass, once', () => {
    vi.useFakeTimers();
    const c = new KtDatePickerController('YMD', dt(2024, 3, 10), MIN, dt(2035));
    const onValid = vi.fn();
    c.onInputTyped('day', '');
    // Typed but not applied, so the 13 is still in the field when the check runs; applying it
    // would have chosen the nearest month.
    c.onInputTyped('month', '13');
    c.requestConfirm(onValid);
    vi.advanceTimersByTime(50);
    expect(onValid).not.toHaveBeenCalled();
    expect([c.errors.day, c.errors.month, c.errors.year]).toEqual(['不能为空', '无效月份', '']);
    c.onInputTyped('day', '5');
    // Applying an entry rewrites every field from the selection, which also replaces the 13 left
    // in the month.
    c.onInputChanged('day', '5');
    c.onInputTyped('month', '4');
    c.onInputChanged('month', '4');
    c.requestConfirm(onValid);
    // Ignored, because the first press is still waiting for its 50 ms.
    c.requestConfirm(onValid);
    vi.advanceTimersByTime(49);
    expect(onValid).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onValid).toHaveBeenCalledTimes(1);
    expect(onValid).toHaveBeenCalledWith(dt(2024, 4, 5));
  });

  it.each<[string, KtColumn, string, string]>([
    ['a day after the latest date', 'day', '11', '无效日期'],
    ['a year after the latest year', 'year', '2036', '无效年份'],
  ])('marks %s invalid', (_, col, text, error) => {
    const c = new KtDatePickerController('YMD', dt(2024, 5, 1), MIN, dt(2035, 5, 10));
    settle(c, 'year', 2035);
    settle(c, 'month', 5);
    c.onInputTyped(col, text);
    // The text is only typed, not applied, so validate sees 11 against the days 1-10 or 2036
    // against years ending at 2035.
    expect(c.validate()).toBe(false);
    expect(c.errors[col]).toBe(error);
  });

  it('passes a valid selection', () => {
    const c = new KtDatePickerController('YMD', dt(2024, 5, 1), MIN, dt(2024, 5, 10));
    // Nothing was typed: the constructor has already filled the fields from the selection.
    expect(c.validate()).toBe(true);
    expect([c.errors.year, c.errors.month, c.errors.day]).toEqual(['', '', '']);
  });

  it('drops a pending confirm when disposed', () => {
    vi.useFakeTimers();
    const c = new KtDatePickerController('YMD', dt(2024, 3, 10), MIN, dt(2035));
    const onValid = vi.fn();
    c.requestConfirm(onValid);
    c.dispose();
    // Well past the 50 ms, so a timer that survived dispose would have fired.
    vi.advanceTimersByTime(100);
    expect(onValid).not.toHaveBeenCalled();
  });
});

describe('wheel rows', () => {
  // The same five characters shrink to 16 only when all six columns share the width; longer rows
  // shrink even without that.
  it.each([
    ['2024年', true, 16], ['2024年', false, 18], ['', true, 18], ['5分', true, 18], ['1234567', false, 16], ['123456789', false, 12], ['1234567890123', false, 10],
  ])('"%s" (all six columns: %s) is drawn at %i', (text, allSix, size) => {
    expect(pickerFontSize(text as string, allSix as boolean)).toBe(size);
  });

  it.each([
    ['year', 5, false], ['year', 6, true], ['year', 12, true],
    ['month', 12, true], ['day', 31, true], ['hour', 1, true], ['minute', 60, true], ['second', 60, true],
  ] as const)('a %s wheel of %i rows wraps around: %s', (col, n, wraps) => {
    // The entries are all undefined, so the answer can rest only on the column and the number of
    // rows. Years need at least 6 rows to wrap, while even a single hour does.
    expect(isLooping(col, Array.from({ length: n }))).toBe(wraps);
  });
});
