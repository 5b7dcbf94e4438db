/*
 * Pins the notice time functions to a fixed clock and repeats every case under three device zones.
 * Ages are turned into China time texts by `ago`, parsed back by the functions under test, and
 * compared with the wording of live cards and centre rows.
 */
import { describe, expect, it } from 'vitest';
import { operatorClockText } from '../../utils/operator_time';
import { centreRowTime, isOver7Days, liveRowRefreshMs, liveRowTime, parseNoticeTime } from './notice_time';
import { onDeviceZone } from '../../../test/device_zones';

const NOW = Date.UTC(2026, 11, 21, 8); // 2026-12-21 16:00 China time
const MIN = 60_000;
const ago = (ms: number) => operatorClockText(NOW - ms);

// Notice times are China time texts: the phone's zone changes none of these results.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('time texts of the notice rows on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  // Live cards say 刚刚 below five minutes, centre rows only below one, so three minutes reads
  // differently. Two days is still relative in the centre, while four exceeds its limit of three
  // and becomes a date. A time ten minutes ahead gives a negative age, which falls into the
  // youngest case of both.
  it.each([
    [3 * MIN, '刚刚', '3分钟前'],
    [30_000, '刚刚', '刚刚'],
    [59 * MIN, '59分钟之前', '59分钟前'],
    [5 * 60 * MIN, '5小时之前', '5小时前'],
    [23 * 60 * MIN, '23小时之前', '23小时前'],
    [2 * 1440 * MIN, '2026-12-19', '2天前'],
    [4 * 1440 * MIN, '2026-12-17', '2026-12-17'],
    [-10 * MIN, '刚刚', '刚刚'],
  ])('%d ms ago: live %s, centre %s', (age, live, centre) => {
    expect(liveRowTime(ago(age), NOW)).toBe(live);
    expect(centreRowTime(ago(age), NOW)).toBe(centre);
  });

  // Covers the slashed, the seconds-less and the month-day pattern; 昨天 matches none, so the text
  // comes back unchanged.
  it.each([
    ['2026/12/21 15:00:00', '1小时之前'],
    ['2026-12-21 15:00', '1小时之前'],
    ['12-21 15:30', '30分钟之前'],
    ['昨天', '昨天'],
  ])('reads %s', (text, shown) => {
    expect(liveRowTime(text, NOW)).toBe(shown);
  });

  // China is eight hours ahead of UTC, so 00:30 on the 21st is 16:30 on the 20th. February 30 and
  // hour 24 match a pattern but fail when the parts are read back and compared, hence null.
  it.each([
    ['2026-12-21 00:30:00', Date.UTC(2026, 11, 20, 16, 30)],
    ['2026-12-21', Date.UTC(2026, 11, 20, 16)],
    ['2026/1/2 3:04:05', Date.UTC(2026, 0, 1, 19, 4, 5)],
    ['2026-02-30 08:00:00', null],
    ['2026-12-21 24:00', null],
  ])('reads %s as China time', (text, instant) => {
    expect(parseNoticeTime(text, NOW)).toBe(instant);
  });

  it('gives a month-day text the year of China time: on New Year\'s morning it is already the new year', () => {
    const newYearMorning = Date.UTC(2026, 11, 31, 17); // 2027-01-01 01:00 China, still 2026 in UTC and Los Angeles
    expect(parseNoticeTime('01-01 00:30', newYearMorning)).toBe(Date.UTC(2026, 11, 31, 16, 30));
  });

  it('writes the day of an old notice as China sees it', () => {
    expect(centreRowTime('2026-12-10 00:30:00', NOW)).toBe('2026-12-10');
    expect(liveRowTime('2026-12-10 07:59:00', NOW)).toBe('2026-12-10');
  });

  // The first text is one second short of eight days and truncates to 7, which is not more than 7;
  // the second is one second past eight days and gives 8.
  it('counts seven whole days from a China time text', () => {
    expect(isOver7Days('2026-12-13 16:00:01', NOW)).toBe(false);
    expect(isOver7Days('2026-12-13 15:59:59', NOW)).toBe(true);
  });

  it('redraws a young card each minute, a day-old one each hour, an older one never', () => {
    // 2000 minutes is past the 1440 of a day, so nothing is left to redraw; a text that cannot be
    // read gives null as well.
    expect([liveRowRefreshMs(ago(10 * MIN), NOW), liveRowRefreshMs(ago(120 * MIN), NOW), liveRowRefreshMs(ago(2000 * MIN), NOW), liveRowRefreshMs('x', NOW)])
      .toEqual([60_000, 3600_000, null, null]);
  });
});
