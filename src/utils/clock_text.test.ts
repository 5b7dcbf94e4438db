/*
 * Checks the operator's clock text for a Date and for a plain millisecond number, without and with
 * milliseconds, and then the same form as TimeProvider keeps it in currentTime.
 */
import { TimeProvider } from '../provider/time_provider';
import { formatClockText } from './clock_text';

// The instants are given in UTC; the texts are China time (UTC+8) whatever zone the process runs in.
describe('clock text', () => {
  it.each([
    ['single-digit fields are padded', Date.UTC(2026, 0, 1, 19, 4, 5, 6), '2026-01-02 03:04:05', '.006'],
    ['midnight', Date.UTC(2026, 11, 30, 16, 0, 0, 0), '2026-12-31 00:00:00', '.000'],
    ['last moment of a leap day', Date.UTC(2024, 1, 29, 15, 59, 59, 999), '2024-02-29 23:59:59', '.999'],
    ['the turn of the year', Date.UTC(2025, 11, 31, 16, 0, 0, 1), '2026-01-01 00:00:00', '.001'],
  ])('%s', (_name, ms, text, millis) => {
    expect(formatClockText(new Date(ms))).toBe(text);
    expect(formatClockText(ms, true)).toBe(text + millis);
  });

  it('TimeProvider.updateTime writes the text of the given time', () => {
    const p = new TimeProvider();
    // Date.UTC counts months from 0, so 5 is June; 00:09:10 UTC plus 8 hours gives 08:09:10.
    p.updateTime(new Date(Date.UTC(2026, 5, 7, 0, 9, 10)));
    expect(p.currentTime).toBe('2026-06-07 08:09:10');
  });
});
