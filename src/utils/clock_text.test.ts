import dayjs from 'dayjs';
import { TimeProvider } from '../provider/time_provider';
import { formatClockText } from './clock_text';

describe('clock text', () => {
  it.each([
    ['single-digit fields are padded', new Date(2026, 0, 2, 3, 4, 5, 6)],
    ['midnight', new Date(2026, 11, 31, 0, 0, 0, 0)],
    ['last moment of a leap day', new Date(2024, 1, 29, 23, 59, 59, 999)],
  ])('%s: the same text as the date library gives', (_name, date) => {
    expect(formatClockText(date)).toBe(dayjs(date).format('YYYY-MM-DD HH:mm:ss'));
    expect(formatClockText(date, true)).toBe(dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS'));
  });

  it('reads, e.g., 2026-01-02 03:04:05.006', () => {
    expect(formatClockText(new Date(2026, 0, 2, 3, 4, 5, 6), true)).toBe('2026-01-02 03:04:05.006');
  });

  it('TimeProvider.updateTime writes the text of the given time', () => {
    const p = new TimeProvider();
    p.updateTime(new Date(2026, 5, 7, 8, 9, 10));
    expect(p.currentTime).toBe('2026-06-07 08:09:10');
  });
});
