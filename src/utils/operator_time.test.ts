/*
 * The operator's zone, not the device's, must decide how times are read, shown and counted. The
 * first suite repeats its cases for each device zone around one fixed instant T, chosen so that
 * UTC and China fall on different dates. It goes from the basic conversions through text parsing
 * and day arithmetic to the date library and picker Dates. The second suite changes the module's
 * zone setting and restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  instantOf, instantOfPickerDate, operatorClockText, operatorDateText, operatorOffsetMinutes, operatorTimeZone, pickerDateOf,
  setOperatorTimeZone, startOfOperatorDay, wallTimeOf,
} from './operator_time';
import { opDayjs, opDayjsParse } from './operator_dayjs';
import { KTTimeUtils, parseIsoLikeMillis } from './kt_time_utils';
import { DEVICE_ZONES, onDeviceZone } from '../../test/device_zones';

// The phone's zone must not matter: each case runs with the process on several zones.

const T = Date.UTC(2026, 11, 28, 17, 30, 5, 120); // 2026-12-29 01:30:05.120 in China

describe.each(DEVICE_ZONES)('the operator clock on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  it('shows and reads China time', () => {
    expect(operatorTimeZone()).toBe('Asia/Shanghai');
    expect(operatorOffsetMinutes(T)).toBe(480);
    expect(operatorClockText(T)).toBe('2026-12-29 01:30:05');
    expect(operatorClockText(new Date(T), true)).toBe('2026-12-29 01:30:05.120');
    expect(operatorDateText(T)).toBe('2026-12-29');
    expect(wallTimeOf(T)).toEqual({ year: 2026, month: 12, day: 29, hour: 1, minute: 30, second: 5, millisecond: 120, weekday: 2 });
    expect(instantOf({ year: 2026, month: 12, day: 29, hour: 1, minute: 30, second: 5, millisecond: 120 })).toBe(T);
  });

  it('takes zone-less texts as China time and zoned texts as written', () => {
    // Soft expectations let the remaining formats be checked after one fails.
    expect.soft(parseIsoLikeMillis('2026-12-29 01:30:05.120')).toBe(T);
    expect.soft(parseIsoLikeMillis('2026-12-29T01:30:05.120')).toBe(T);
    expect.soft(parseIsoLikeMillis('2026-12-28T17:30:05.120Z')).toBe(T);
    expect.soft(parseIsoLikeMillis('2026-12-29T01:30:05.120+08:00')).toBe(T);
    expect.soft(KTTimeUtils.getMilliseconds('2026-12-29')).toBe(Date.UTC(2026, 11, 28, 16));
    // The text stops at the minute, so T's 5 seconds and 120 ms (5120 ms) are missing from the
    // result.
    expect.soft(opDayjsParse('2026-12-29 01:30').valueOf()).toBe(T - 5120);
    expect.soft(opDayjsParse('29/12/2026 01:30', 'DD/MM/YYYY HH:mm', true).valueOf()).toBe(T - 5120);
    // In strict mode the date-only form rejects a text with a time, so the second form has to be
    // tried.
    expect.soft(opDayjsParse('2026-12-29 01:30', ['YYYY-MM-DD', 'YYYY-MM-DD HH:mm'], true).valueOf()).toBe(T - 5120);
    expect.soft(opDayjsParse('2026-13-45', 'YYYY-MM-DD', true).isValid()).toBe(false);
    expect.soft(opDayjsParse('not a time').isValid()).toBe(false);
  });

  it('counts days from China midnight, across month and year ends', () => {
    expect(startOfOperatorDay(T)).toBe(Date.UTC(2026, 11, 28, 16));
    // Day 29 plus 3 is day 32 of December, which rolls over to 1 January; in the next case 29
    // minus 29 is day 0, the last day of November.
    expect(startOfOperatorDay(T, 3)).toBe(Date.UTC(2026, 11, 31, 16)); // 2027-01-01 00:00 China
    expect(startOfOperatorDay(T, -29)).toBe(Date.UTC(2026, 10, 29, 16)); // 2026-11-30
    expect(instantOf({ year: 2026, month: 12, day: 32 })).toBe(Date.UTC(2026, 11, 31, 16));
    expect(KTTimeUtils.getStartTimestamp(0)).toBe(startOfOperatorDay(Date.now()));
  });

  it('formats and steps the date library on China time', () => {
    const d = opDayjs(T);
    expect(d.format('YYYY-MM-DD HH:mm:ss')).toBe('2026-12-29 01:30:05');
    expect(d.hour()).toBe(1);
    // Midnight in China is 16:00 UTC of the day before, so this fails if startOf uses UTC or the
    // device's zone.
    expect(d.startOf('day').valueOf()).toBe(Date.UTC(2026, 11, 28, 16));
    expect(d.endOf('month').format('YYYY-MM-DD HH:mm')).toBe('2026-12-31 23:59');
    expect(d.add(1, 'day').format('YYYY-MM-DD')).toBe('2026-12-30');
    expect(d.subtract(2, 'hour').format('MM-DD HH:mm')).toBe('12-28 23:30');
    expect(d.hour(8).minute(0).second(0).millisecond(0).valueOf()).toBe(Date.UTC(2026, 11, 29, 0));
    expect(d.isSame(opDayjs(Date.UTC(2026, 11, 28, 16)), 'day')).toBe(true);
    // One minute before China midnight already belongs to the 28th, although both instants share a
    // UTC date.
    expect(d.isSame(opDayjs(Date.UTC(2026, 11, 28, 15, 59)), 'day')).toBe(false);
  });

  it('hands pickers a Date showing China time and reads their choice back as China time', () => {
    const carried = pickerDateOf(T);
    // Local getters are right here, because pickers display a Date's local fields; the Date itself
    // may be a different instant from T.
    expect([carried.getFullYear(), carried.getMonth() + 1, carried.getDate(), carried.getHours(), carried.getMinutes()]).toEqual([2026, 12, 29, 1, 30]);
    expect(instantOfPickerDate(carried)).toBe(T);
    // Built from local fields as a picker would: 08:00 on the device is read as 08:00 in China,
    // which is 00:00 UTC.
    expect(instantOfPickerDate(new Date(2027, 0, 1, 8, 0))).toBe(Date.UTC(2027, 0, 1, 0));
  });
});

describe('the zone setting', () => {
  afterEach(() => {
    // The zone is module state, so a test that leaves another one set would shift the results of
    // those after it.
    setOperatorTimeZone('Asia/Shanghai');
  });

  it('follows another zone, daylight saving included, and refuses an unknown one', () => {
    // Intl rejects the name, so the call returns false and the earlier zone stays in force.
    expect(setOperatorTimeZone('Mars/Olympus')).toBe(false);
    expect(operatorTimeZone()).toBe('Asia/Shanghai');
    expect(setOperatorTimeZone('America/New_York')).toBe(true);
    // New York is 4 hours behind UTC in July and 5 in December, so the offset has to be taken for
    // each instant.
    expect(operatorClockText(Date.UTC(2026, 6, 1, 12))).toBe('2026-07-01 08:00:00');
    expect(operatorClockText(Date.UTC(2026, 11, 1, 12))).toBe('2026-12-01 07:00:00');
    // The way back must find the same offsets: 08:00 plus 4 hours in summer, 07:00 plus 5 in
    // winter, both 12:00 UTC.
    expect(instantOf({ year: 2026, month: 7, day: 1, hour: 8 })).toBe(Date.UTC(2026, 6, 1, 12));
    expect(instantOf({ year: 2026, month: 12, day: 1, hour: 7 })).toBe(Date.UTC(2026, 11, 1, 12));
    expect(setOperatorTimeZone('Asia/Kolkata')).toBe(true);
    // An offset of 330 minutes shows that zones need not be whole hours from UTC.
    expect(operatorClockText(Date.UTC(2026, 0, 1))).toBe('2026-01-01 05:30:00');
  });
});
