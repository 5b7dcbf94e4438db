/*
 * Checks the day rules, the colour rules and `ShiftModel` against fixed instants, never the real
 * clock. The calendar cases run once for each of three device zones with the same expected values,
 * so a rule that reads the phone's local time fails in at least one of them. Instants are built
 * from UTC by `china`, which keeps the inputs equal in all zones.
 */
import { describe, expect, it } from 'vitest';
import { ShiftModel } from '../../service/duty_management_service/duty_records';
import { canSetShift, dateKey, dayLabel, dayOf, isOnDuty, monthGrid, monthOf, sameDay, scheduleRange, weekdayName } from './duty_rules';
import { colorText, parseShiftColor, shiftColorOf, SHIFT_GREY } from './shift_color';
import { onDeviceZone } from '../../../test/device_zones';

/**
 * Builds a shift from start and end pairs, with `periodOrder` counting from 1 in the order given.
 */
const shift = (...periods: [string, string][]) => ShiftModel.fromJson({ id: 1, timePeriods: periods.map(([startTime, endTime], i) => ({ periodOrder: i + 1, startTime, endTime })) });
/** A China wall time (UTC+8) as an instant; the calendar's days are China days. */
const china = (y: number, mo: number, d: number, h = 0, m = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, m));
/**
 * Midnight of 21 December in China is 16:00 UTC on the 20th: `china` passes hour -8 and `Date.UTC`
 * rolls it back into the day before.
 */
const TODAY = china(2026, 12, 21);
const YESTERDAY = china(2026, 12, 20);
const at = (h: number, m: number) => china(2026, 12, 21, h, m);

// The calendar shows China days on a phone set to any zone.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('the duty calendar on a device in %s', (zone) => {
  onDeviceZone(zone);

  describe('on duty now', () => {
    // Columns are the name, the shift, the day it is worked, the current time and the expected
    // answer. The start minute counts and the end minute does not. A period that ends before it
    // starts runs into the next morning, so yesterday's 22:00 to 06:00 shift covers 05:59 but not
    // 06:00. Equal start and end times, times with seconds and a shift without a period list are
    // never on duty.
    it.each([
      ['a night shift of today at 23:30', shift(['22:00', '06:00']), TODAY, at(23, 30), true],
      ['a night shift of today at 05:59, before it began', shift(['22:00', '06:00']), TODAY, at(5, 59), false],
      ['a night shift of yesterday at 05:59', shift(['22:00', '06:00']), YESTERDAY, at(5, 59), true],
      ['a night shift of yesterday at 06:00', shift(['22:00', '06:00']), YESTERDAY, at(6, 0), false],
      ['a night shift of yesterday at 23:30', shift(['22:00', '06:00']), YESTERDAY, at(23, 30), false],
      ['a night shift of today at 12:00', shift(['22:00', '06:00']), TODAY, at(12, 0), false],
      ['a 20:00–08:00 night shift of yesterday at 07:59', shift(['20:00', '08:00']), YESTERDAY, at(7, 59), true],
      ['a 20:00–08:00 night shift of yesterday at 08:00', shift(['20:00', '08:00']), YESTERDAY, at(8, 0), false],
      ['a 20:00–08:00 night shift of today at 20:00', shift(['20:00', '08:00']), TODAY, at(20, 0), true],
      ['a 20:00–08:00 night shift of today at 00:30', shift(['20:00', '08:00']), TODAY, at(0, 30), false],
      ['a day shift of today at 08:00', shift(['08:00', '17:00']), TODAY, at(8, 0), true],
      ['a day shift of today at 17:00', shift(['08:00', '17:00']), TODAY, at(17, 0), false],
      ['a day shift of yesterday at 09:00', shift(['08:00', '17:00']), YESTERDAY, at(9, 0), false],
      ['a shift of 08:00 to 08:00', shift(['08:00', '08:00']), TODAY, at(8, 0), false],
      ['a period written with seconds', shift(['08:00:00', '17:00:00']), TODAY, at(9, 0), false],
      ['the second period of a split shift', shift(['08:00', '12:00'], ['14:00', '18:00']), TODAY, at(15, 0), true],
      ['a shift without periods', ShiftModel.fromJson({ id: 1, startTime: '08:00', endTime: '17:00' }), TODAY, at(9, 0), false],
      ['a shift of tomorrow', shift(['00:00', '23:59']), china(2026, 12, 22), at(9, 0), false],
    ])('%s: %s', (_name, s, day, now, onDuty) => {
      expect(isOnDuty(s, day, now)).toBe(onDuty);
    });

    it('counts yesterday from the China day across a month end', () => {
      // 07:00 on 1 January in China is still 31 December in UTC and in Los Angeles.
      const night = shift(['20:00', '08:00']);
      // This instant is 23:00 UTC on 31 December. The shift of the 31st still runs until 08:00,
      // while that of 1 January starts only at 20:00.
      const newYear = china(2027, 1, 1, 7, 0);
      expect([isOnDuty(night, dayOf(2026, 12, 31), newYear), isOnDuty(night, dayOf(2027, 1, 1), newYear)]).toEqual([true, false]);
    });
  });

  describe('the month grid', () => {
    it('leaves row 0 empty for a month that begins on a Sunday (March 2026)', () => {
      // A Sunday start gives `w` = 7, so a cell holds 7 * r + c - 6. Row 0 reaches 0 at most and
      // stays null, and row 1 opens with day 1.
      const g = monthGrid(2026, 3);
      expect(g[0]).toEqual([null, null, null, null, null, null, null]);
      expect(g[1][0]).toBe(1);
    });

    it('uses all six rows for August 2026', () => {
      // 1 August 2026 is a Saturday, so `w` = 6: row 0, column 6 gives 1, and row 5, column 1
      // gives 35 + 1 - 5 = 31.
      const g = monthGrid(2026, 8);
      expect(g[0][6]).toBe(1);
      expect(g[5][1]).toBe(31);
    });

    it('knows the length of February', () => {
      // The length comes from day 0 of March, which rolls back to the last day of February, the
      // 29th in a leap year.
      expect(monthGrid(2028, 2).flat().filter((n) => n !== null)).toHaveLength(29);
      expect(monthGrid(2026, 2).flat().filter((n) => n !== null)).toHaveLength(28);
    });

    it('asks for the month with the day before it, and lets today and later days receive a shift', () => {
      // Both year ends rely on rollover: day 0 of January is 31 December of the year before, and
      // day 0 of month 13 is 31 December of the same year.
      expect(scheduleRange(2026, 1)).toEqual({ startDate: '2025-12-31', endDate: '2026-01-31' });
      expect(scheduleRange(2026, 12)).toEqual({ startDate: '2026-11-30', endDate: '2026-12-31' });
      // Only the days are compared, so today can still receive a shift at 23:59.
      expect([canSetShift(YESTERDAY, at(9, 0)), canSetShift(TODAY, at(23, 59)), canSetShift(china(2026, 12, 22), at(9, 0))]).toEqual([false, true, true]);
      // Just after midnight in China the device's clock may still show yesterday.
      expect([canSetShift(YESTERDAY, at(0, 5)), canSetShift(TODAY, at(0, 5))]).toEqual([false, true]);
    });
  });

  describe('the days', () => {
    it('names, keys and compares China days', () => {
      const day = dayOf(2026, 12, 21);
      expect(day.getTime()).toBe(TODAY.getTime());
      expect([dateKey(day), dayLabel(day), weekdayName(day)]).toEqual(['2026-12-21', '12月21日', '星期一']);
      // Half past midnight in China is still the 20th in UTC, yet the key, label and weekday must
      // be those of the 21st.
      expect([dateKey(at(0, 30)), dayLabel(at(0, 30)), weekdayName(at(0, 30))]).toEqual(['2026-12-21', '12月21日', '星期一']);
      expect([sameDay(day, at(0, 0)), sameDay(day, at(23, 59)), sameDay(day, china(2026, 12, 22))]).toEqual([true, true, false]);
      expect(monthOf(china(2027, 1, 1, 0, 30))).toEqual({ year: 2027, month: 1 });
      expect(dateKey(dayOf(2026, 12, 32))).toBe('2027-01-01');
    });
  });
});

describe('the shift colour rule', () => {
  // Three digits are doubled, the hash is optional, six digits get a full `ff` alpha and eight
  // digits carry the alpha first. Anything else, colour names included, falls back to
  // `SHIFT_GREY`.
  it.each([
    ['#ABC', 0xffaabbcc], ['abc', 0xffaabbcc], ['#2563eb', 0xff2563eb], ['#802563EB', 0x802563eb], ['', SHIFT_GREY], [null, SHIFT_GREY], ['red', SHIFT_GREY],
  ])('%s reads as %s', (text, argb) => {
    expect(parseShiftColor(text)).toBe(argb);
  });

  it('finds a shift by id and writes colours back as six upper-case digits', () => {
    const shifts = [ShiftModel.fromJson({ id: 3, color: '#10b981' })];
    expect([shiftColorOf(shifts, 3), shiftColorOf(shifts, 4)]).toEqual([0xff10b981, SHIFT_GREY]);
    // The alpha byte is dropped when a colour is written back.
    expect(colorText(0xff2563eb)).toBe('#2563EB');
  });
});

describe('ShiftModel', () => {
  it('keeps an absent period list absent and describes its time', () => {
    // The description lists two ranges while `timePeriods` holds one, so the expected `true` shows
    // that the list's length alone does not decide.
    const s = ShiftModel.fromJson({ id: 1, name: 'x', startEndTime: '08:00-17:00', timePeriodsDesc: '08:00-12:00,14:00-18:00', timePeriods: [{ startTime: '08:00', endTime: '12:00' }] });
    expect([s.getTimeDescription(), s.isMultiplePeriods(), s.toEditParams().scheduleType]).toEqual(['08:00-12:00,14:00-18:00', true, 1]);
    const bare = ShiftModel.fromJson({ id: 2, startTime: '08:00', endTime: '17:00' });
    // The missing list must stay null and not become an empty array, and the time text falls back
    // to the start and end times.
    expect([bare.timePeriods, bare.getTimeDescription(), bare.toEditParams()]).toEqual([null, '08:00-17:00', { id: 2, color: null, name: '', scheduleType: 1, timePeriods: null }]);
  });
});
