/*
 * These tests cover reading the clock, parsing ISO-like texts and writing durations in Chinese.
 * The first group freezes the clock so that results derived from the current time can be compared
 * exactly. The second group writes one instant with many zone offsets and expects a single
 * millisecond value, then checks times at and before the epoch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KTTimeUtils } from './kt_time_utils';

describe('KTTimeUtils', () => {
  // Date.now() and new Date() both follow the fake clock, which stands at 10:30:15 China time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:30:15+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('reads the clock in local time', () => {
    expect(KTTimeUtils.getCurrentTimestamp()).toBe(Date.parse('2024-05-01T10:30:15+08:00'));
    expect(KTTimeUtils.formatNow()).toBe('2024-05-01 10:30:15');
    expect(KTTimeUtils.getStartTimestamp(0)).toBe(Date.parse('2024-05-01T00:00:00+08:00'));
    // Day 1 minus 3 is day -2 of May, which rolls back to 28 April.
    expect(KTTimeUtils.getStartTimestamp(3)).toBe(Date.parse('2024-04-28T00:00:00+08:00'));
  });

  it.each([
    ['2024-05-01 08:03:00', '2024-05-01T08:03:00+08:00'],
    ['2024-05-01T08:03:00', '2024-05-01T08:03:00+08:00'],
    ['2024-05-01T08:03:00Z', '2024-05-01T08:03:00Z'],
    ['2024-05-01T08:03:00.250+02:00', '2024-05-01T08:03:00.250+02:00'],
    ['2024-05-01', '2024-05-01T00:00:00+08:00'],
    ['20240501T0803', '2024-05-01T08:03:00+08:00'],
  ])('getMilliseconds(%s)', (text, iso) => {
    expect(KTTimeUtils.getMilliseconds(text)).toBe(Date.parse(iso));
  });

  it('answers 0 for texts that do not parse and truncates seconds', () => {
    expect(KTTimeUtils.getMilliseconds('not a date')).toBe(0);
    // The text fits the pattern, but month 13 fails the range check; both failures reach the
    // caller as 0.
    expect(KTTimeUtils.getMilliseconds('2024-13-01')).toBe(0);
    expect(KTTimeUtils.getSeconds('2024-05-01T08:03:00.999Z')).toBe(Date.parse('2024-05-01T08:03:00Z') / 1000);
  });

  it('secondsBetween is absolute and drops the remainder', () => {
    // The difference is 61,999 ms, so 61 whole seconds remain, in either argument order.
    expect(KTTimeUtils.secondsBetween(1000, 62_999)).toBe(61);
    expect(KTTimeUtils.secondsBetween(62_999, 1000)).toBe(61);
  });

  // Seconds are dropped, never rounded up: 7325 s is 2 hours with 125 s left, giving 2 minutes.
  // Exact hours omit the minutes.
  it.each([
    [59, ''], [60, '1分钟'], [3599, '59分钟'], [3600, '1时'], [3660, '1时1分'], [7325, '2时2分'],
  ])('formatSecondsToZhDuration(%i) = %s', (s, text) => {
    expect(KTTimeUtils.formatSecondsToZhDuration(s)).toBe(text);
  });

  // Unlike the other duration text, this one keeps seconds and shows '0秒' for zero or less.
  it.each([
    [-5, '0秒'], [0, '0秒'], [45, '45秒'], [60, '1分'], [61, '1分1秒'], [600, '10分'],
  ])('formatSecondsToMinutes(%i) = %s', (s, text) => {
    expect(KTTimeUtils.formatSecondsToMinutes(s)).toBe(text);
  });
});

describe('KTTimeUtils.getMilliseconds with a zone offset', () => {
  // The same instant, 2024-05-01 13:33 UTC, written in zones east and west of Greenwich.
  const instant = Date.UTC(2024, 4, 1, 13, 33, 0);
  // The offset is subtracted from the written time: 08:03 at -05:30 becomes 08:03 plus 5:30, or
  // 13:33 UTC. Colon, missing colon and hours alone are read alike.
  it.each([
    '2024-05-01T13:33:00Z',
    '2024-05-01T13:33:00z',
    '2024-05-01T21:33:00+08:00',
    '2024-05-01T21:33:00+0800',
    '2024-05-01T21:33:00+08',
    '2024-05-01T08:33:00-05:00',
    '2024-05-01T08:33:00-0500',
    '2024-05-01T08:33:00-05',
    '2024-05-01T08:03:00-05:30',
    '2024-05-01T19:03:00+05:30',
    '2024-05-01 01:33:00-12:00',
    '2024-05-02T03:33:00+14:00',
    '2024-05-01T13:33:00-00:00',
  ])('reads %s as the same instant', (text) => {
    expect(KTTimeUtils.getMilliseconds(text)).toBe(instant);
  });

  it('reads a text without zone as local time (Asia/Shanghai here)', () => {
    expect(KTTimeUtils.getMilliseconds('2024-05-01 21:33:00')).toBe(instant);
  });

  // Only NaN is replaced by 0, so times before 1970 stay negative. In the second case 19:00 plus 5
  // hours is exactly the epoch.
  it.each([
    ['the day before the epoch, in UTC', '1969-12-31T00:00:00Z', -86_400_000],
    ['the epoch written west of Greenwich', '1969-12-31T19:00:00-05:00', 0],
  ])('reads %s', (_name, text, ms) => {
    expect(KTTimeUtils.getMilliseconds(text)).toBe(ms);
  });
});
