/*
 * Checks the wheel picker's helpers: format keys to texts and wheel sets, the filling in of
 * limits, and the passage between instants and wheel records. The limit tests pass in their own
 * current time, so no clock has to be faked. The last group repeats the conversions under three
 * device zones at a moment when China is already in 2025 and UTC still in 2024, so using the wrong
 * zone would change the year.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFromDate, emptyDateTime, instantOfDateTime, KTDatePickerUtils } from './kt_date_picker_utils';
import { onDeviceZone } from '../../test/device_zones';

/**
 * Single-digit month, day, hour and minute make missing zero padding visible.
 */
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

  // A record with year 0 and a missing record are filled differently: an unset latest year becomes
  // 2100, a missing maxDate becomes 2035. With only time wheels, the 0 stays.
  it('resolveLimits fills unset years only when the wheels show day or year', () => {
    const now = new Date(Date.UTC(2024, 4, 1, 1)); // 09:00 China time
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

// The wheels show China time whatever zone the phone is set to.
describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('the wheel record on a device in %s', (zone) => {
  onDeviceZone(zone);

  const newYear = Date.UTC(2024, 11, 31, 16, 30, 5, 700); // 2025-01-01 00:30:05.700 China time

  it('carries a time to the wheels and back on China time', () => {
    expect(dateTimeFromDate(new Date(newYear))).toEqual({ year: 2025, month: 1, day: 1, hour: 0, minute: 30, second: 5 });
    expect(dateTimeFromDate(newYear)).toEqual(dateTimeFromDate(new Date(newYear)));
    // The record holds no milliseconds, so the way back lands 700 ms before the start.
    expect(instantOfDateTime({ year: 2025, month: 1, day: 1, hour: 0, minute: 30, second: 5 }).getTime()).toBe(newYear - 700);
    // 32 December rolls over to 1 January 2025, whose midnight in China is 16:00 UTC on 31
    // December.
    expect(instantOfDateTime({ year: 2024, month: 12, day: 32, hour: 0, minute: 0, second: 0 }).getTime()).toBe(Date.UTC(2024, 11, 31, 16));
  });

  it('opens on the China year and time of now', () => {
    // Only the year is replaced; the month, day and time of selectDate stay.
    const limits = KTDatePickerUtils.resolveLimits(KTDatePickerUtils.getModel('YYYY-MM-DD HH:mm'), { selectDate: { ...t, year: 0 } }, new Date(newYear));
    expect(limits.initial.year).toBe(2025);
    const byNow = KTDatePickerUtils.resolveLimits(KTDatePickerUtils.getModel('YYYY-MM-DD HH:mm'), {}, new Date(newYear));
    expect(byNow.initial).toEqual({ year: 2025, month: 1, day: 1, hour: 0, minute: 30, second: 5 });
  });
});
