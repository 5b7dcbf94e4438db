/*
 * Checks the time-range warning and the parsing and formatting beneath it, repeating every case
 * under several device time zones. Each table row patches one valid base input, and the current
 * time is passed in so the expected texts stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalTime, parseLocalTime, timeRangeWarning, type TimeRangeInput } from './time_range_rule';
import { onDeviceZone } from '../../../test/device_zones';

const base: TimeRangeInput = {
  startTime: '2024-03-10 10:00:00', endTime: '2024-03-10 12:00:00', selectedTime: '', enabled: true,
  startLabel: '出车时间', endLabel: '到达时间', startInclusive: false, endInclusive: false,
};
/**
 * Months count from zero, so 2 is March; 05:00 UTC plus 8 hours is 13:00.
 */
const now = new Date(Date.UTC(2024, 2, 10, 5)); // 13:00 China time

// The texts are China time whatever zone the phone is set to.
const DEVICE_ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles'];

describe.each(DEVICE_ZONES)('timeRangeWarning on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('reads and writes China time, refusing days the month lacks', () => {
    // The .123 is dropped, which is why the result equals a whole-second instant.
    expect(parseLocalTime('2024-03-10 13:00:00.123')?.getTime()).toBe(now.getTime());
    // February 2024 has 29 days, so the 30th rolls over to 1 March and the month no longer
    // matches.
    expect(parseLocalTime('2024-02-30 10:00:00')).toBeNull();
    expect(parseLocalTime('2024-03-10 24:00:00')).toBeNull();
    // 16:00:01 UTC on 31 December is already eight hours later in China, past midnight into the
    // new year.
    expect(formatLocalTime(new Date(Date.UTC(2024, 11, 31, 16, 0, 1)))).toBe('2025-01-01 00:00:01');
  });

  // In the crossed case 12:10 is both after the end, 12:00, and before the start, 12:30; the upper
  // bound is tested first, so only its warning is returned.
  it.each<[string, Partial<TimeRangeInput>, string | null]>([
    ['inside the range', { selectedTime: '2024-03-10 11:00:00' }, null],
    ['equal to the upper bound, exclusive', { selectedTime: '2024-03-10 12:00:00' }, '不能晚于到达时间[2024-03-10 12:00:00]'],
    ['equal to the upper bound, inclusive', { selectedTime: '2024-03-10 12:00:00', endInclusive: true }, null],
    ['equal to the lower bound, exclusive', { selectedTime: '2024-03-10 10:00:00' }, '不能早于出车时间[2024-03-10 10:00:00]'],
    ['equal to the lower bound, inclusive', { selectedTime: '2024-03-10 10:00:00', startInclusive: true }, null],
    ['crossed bounds warn about the upper one only', { startTime: '2024-03-10 12:30:00', selectedTime: '2024-03-10 12:10:00' }, '不能晚于到达时间[2024-03-10 12:00:00]'],
    ['no upper bound and no label: the current time', { endTime: null, endLabel: '', selectedTime: '2024-03-10 14:00:00' }, '不能晚于当前时间[2024-03-10 13:00:00]'],
    ['an unreadable lower bound is 2015-01-01', { startTime: 'x', selectedTime: '2014-05-01 00:00:00' }, '不能早于出车时间[2015-01-01 00:00:00]'],
    ['milliseconds are ignored', { selectedTime: '2024-03-10 12:00:00.000', endInclusive: true }, null],
    ['disabled', { selectedTime: '2024-03-10 14:00:00', enabled: false }, null],
    ['nothing chosen', { selectedTime: '' }, null],
    ['an unreadable chosen time counts as none', { selectedTime: 'soon' }, null],
  ])('%s', (_, patch, expected) => {
    expect(timeRangeWarning({ ...base, ...patch }, now)).toBe(expected);
  });
});
