/*
 * Checks when the end banner appears and what it says, expecting the same texts under three device
 * time zones. Times are epoch seconds, and null means no banner.
 */
import { describe, expect, it } from 'vitest';
import { clockText, endWarningText } from './conference_end_warning';
import { onDeviceZone } from '../../../test/device_zones';

// The end time is on China time, the clock of every other time the app shows.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('the end-of-meeting banner on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  const end = Date.UTC(2026, 11, 28, 2, 30) / 1000; // 10:30 China time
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
    // 19:04:05 UTC is 03:04:05 the next morning in China, so the hour passes midnight and each of
    // the three parts needs its leading zero.
    expect(clockText(Date.UTC(2026, 0, 1, 19, 4, 5) / 1000)).toBe('03:04:05');
  });
});
