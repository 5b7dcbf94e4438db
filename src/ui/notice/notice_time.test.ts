import { describe, expect, it } from 'vitest';
import { centreRowTime, liveRowRefreshMs, liveRowTime, localTimeText } from './notice_time';

const NOW = new Date(2026, 11, 21, 16, 0, 0).getTime();
const MIN = 60_000;
const ago = (ms: number) => localTimeText(NOW - ms);

describe('time texts of the notice rows', () => {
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

  it.each([
    ['2026/12/21 15:00:00', '1小时之前'],
    ['2026-12-21 15:00', '1小时之前'],
    ['12-21 15:30', '30分钟之前'],
    ['昨天', '昨天'],
  ])('reads %s', (text, shown) => {
    expect(liveRowTime(text, NOW)).toBe(shown);
  });

  it('redraws a young card each minute, a day-old one each hour, an older one never', () => {
    expect([liveRowRefreshMs(ago(10 * MIN), NOW), liveRowRefreshMs(ago(120 * MIN), NOW), liveRowRefreshMs(ago(2000 * MIN), NOW), liveRowRefreshMs('x', NOW)])
      .toEqual([60_000, 3600_000, null, null]);
  });
});
