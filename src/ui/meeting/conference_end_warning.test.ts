import { describe, expect, it } from 'vitest';
import { clockText, endWarningText } from './conference_end_warning';

describe('the end-of-meeting banner', () => {
  const end = Math.floor(new Date(2026, 11, 28, 10, 30, 0).getTime() / 1000);
  it.each([
    ['six minutes before', end - 360, null],
    ['five minutes before', end - 300, '5分钟后【10:30:00】'],
    ['two minutes before', end - 120, '2分钟后【10:30:00】'],
    ['100 seconds before: part of a minute counts', end - 100, '2分钟后【10:30:00】'],
    ['one second before', end - 1, '1分钟后【10:30:00】'],
    ['at the end', end, null],
  ])('%s', (_what, now, text) => expect(endWarningText(now, end)).toBe(text));

  it('shows nothing for a meeting without an end, and writes times with two digits', () => {
    expect(endWarningText(100, 0)).toBeNull();
    expect(clockText(Math.floor(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000))).toBe('03:04:05');
  });
});
