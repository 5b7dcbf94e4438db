import { describe, expect, it } from 'vitest';
import { emptyDateTime, KTDatePickerUtils } from './kt_date_picker_utils';

const t = { year: 2024, month: 5, day: 1, hour: 8, minute: 3, second: 0 };

describe('KTDatePickerUtils', () => {
  it.each([
    ['YYYY-MM-DD', '2024-05-01'],
    ['YYYY-MM-DD HH:mm', '2024-05-01 08:03'],
    ['YYYY-MM-DD HH:mm:ss', '2024-05-01 08:03:00'],
    ['HH:mm:ss', '08:03:00'],
    ['HH:mm', '08:03'],
    ['YYYY-MM', '2024-05'],
    ['whatever', '2024-05-01 08:03:00'],
  ])('getTime with %s', (key, out) => {
    expect(KTDatePickerUtils.getTime(t, key)).toBe(out);
  });

  it('getModel picks the wheels of a key, all six for any other text', () => {
    expect(KTDatePickerUtils.getModel('HH:mm')).toEqual({ year: false, month: false, day: false, hour: true, minute: true, second: false });
    expect(Object.values(KTDatePickerUtils.getModel('x')).every(Boolean)).toBe(true);
  });

  it('resolveLimits fills unset years only when the wheels show day or year', () => {
    const now = new Date(2024, 4, 1, 9, 0, 0);
    const dated = KTDatePickerUtils.resolveLimits(KTDatePickerUtils.getModel('YYYY-MM-DD'), {
      selectDate: { ...t, year: 0 }, maxDate: emptyDateTime(), minDate: emptyDateTime(),
    }, now);
    expect(dated.initial.year).toBe(2024);
    expect(dated.initialYearDefaulted).toBe(true);
    expect(dated.max.year).toBe(2100);
    expect(dated.min.year).toBe(2015);

    const defaults = KTDatePickerUtils.resolveLimits(KTDatePickerUtils.getModel('YYYY-MM-DD'), {}, now);
    expect(defaults.initial).toEqual({ year: 2024, month: 5, day: 1, hour: 9, minute: 0, second: 0 });
    expect(defaults.max.year).toBe(2035);

    const timeOnly = KTDatePickerUtils.resolveLimits(KTDatePickerUtils.getModel('HH:mm'), { maxDate: emptyDateTime() }, now);
    expect(timeOnly.max.year).toBe(0);
  });
});
