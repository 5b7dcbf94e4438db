/*
 * Checks the wheel range rules against one shared window, 2015 up to 2024-05-10 12:30. The range
 * cases feed single wheels to fieldRange; clamping and validation then run the same ranges from
 * the year down, so a bound reached by one wheel decides the limits of the next.
 */
import { describe, expect, it } from 'vitest';
import { KTDatePickerUtils, type KtDateTime } from '../../utils/kt_date_picker_utils';
import { clampDateTime, fieldRange, validateDateTime } from './kt_picker_columns';

/**
 * An omitted part is 0, which fieldRange reads as no bound: min's month 0 falls back to 1, and
 * max's second 0 leaves seconds at 0 to 59.
 */
const dt = (year: number, month = 0, day = 0, hour = 0, minute = 0, second = 0): KtDateTime => ({ year, month, day, hour, minute, second });
const full = KTDatePickerUtils.getModel('YYYY-MM-DD HH:mm:ss');
const min = dt(2015), max = dt(2024, 5, 10, 12, 30);

describe('picker wheels', () => {
  it.each([
    ['day', dt(2024, 2), [1, 29]],
    ['day', dt(2023, 2), [1, 28]],
    ['month', dt(2024), [1, 5]],
    ['day', dt(2024, 5), [1, 10]],
    ['day', dt(2024, 4), [1, 30]],
    ['minute', dt(2024, 5, 10, 12), [0, 30]],
    ['minute', dt(2024, 5, 10, 11), [0, 59]],
  ] as const)('range of %s at %j', (field, value, range) => {
    expect(fieldRange(field, value, full, min, max)).toEqual(range);
  });

  // Without a year wheel the limits are skipped, so hours 9 and 10 do not narrow 0 to 23.
  it('bounds time-only pickers by the clock only', () => {
    const hm = KTDatePickerUtils.getModel('HH:mm');
    expect(fieldRange('hour', dt(0), hm, dt(0, 0, 0, 9), dt(0, 0, 0, 10))).toEqual([0, 23]);
  });

  it('clamps a value into the limits', () => {
    expect(clampDateTime(dt(2030, 12, 31, 23, 59), full, min, max)).toEqual(dt(2024, 5, 10, 12, 30, 0));
    expect(clampDateTime(dt(2024, 2, 31), KTDatePickerUtils.getModel('YYYY-MM-DD'), min, max)).toEqual(dt(2024, 2, 29));
  });

  it.each([
    [{ year: 2024, month: 5, day: 1 }, null],
    [{ year: 2024, month: null, day: 1 }, '月份不能为空'],
    [{ year: 2024, month: 5, day: 11 }, '无效日期'],
    [{ year: 2036, month: 1, day: 1 }, '无效年份'],
  ])('validates %j', (value, message) => {
    expect(validateDateTime(value, KTDatePickerUtils.getModel('YYYY-MM-DD'), min, max)).toBe(message);
  });
});
