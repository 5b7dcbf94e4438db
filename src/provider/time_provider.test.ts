/*
 * Checks the clock text against fixed strings and against dayjs, then checks that `updateTime`
 * stores it. Months in the Date constructor count from 0, so `new Date(2026, 0, 2, 3, 4, 5)` is 2
 * January in local time.
 */
import dayjs from 'dayjs';
import { formatClockText, TimeProvider } from './time_provider';

describe('TimeProvider clock text', () => {
  it.each([
    ['single-digit fields are padded', new Date(2026, 0, 2, 3, 4, 5), '2026-01-02 03:04:05'],
    ['midnight', new Date(2026, 11, 31, 0, 0, 0), '2026-12-31 00:00:00'],
    ['last second of a day', new Date(2024, 1, 29, 23, 59, 59), '2024-02-29 23:59:59'],
  ])('%s', (_name, date, text) => {
    expect(formatClockText(date)).toBe(text);
    // The same text as the date library's format that other screens use.
    expect(formatClockText(date)).toBe(dayjs(date).format('YYYY-MM-DD HH:mm:ss'));
  });

  it('updateTime writes the text of the given time', () => {
    const p = new TimeProvider();
    p.updateTime(new Date(2026, 5, 7, 8, 9, 10));
    expect(p.currentTime).toBe('2026-06-07 08:09:10');
  });
});
