/*
 * Checks that the age label, and the date that replaces it after a week, come out the same
 * whatever zone the device is in.
 */
import { describe, expect, it } from 'vitest';
import { handleTimeFormat } from './ktai_time_label';
import { onDeviceZone } from '../../../../../../test/device_zones';

const now = Date.UTC(2026, 11, 27, 7); // 2026-12-27 15:00 China time

describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('the answer time label on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  // The second row is 3599 seconds old, which rounds down to 59 minutes.
  it.each([
    [now - 30_000, '刚刚'],
    [now - (59 * 60 + 59) * 1000, '59分前'],
    [now - 3 * 3600_000, '3小时前'],
    [now - 6 * 86_400_000, '6天前'],
    [now - 7 * 86_400_000, '12/20/2026'],
    [Date.UTC(2026, 0, 1, 16, 30), '01/02/2026'], // 00:30 China time, still 1 January in UTC and Los Angeles
    [0, ''],
  ])('%d reads %j', (t, text) => expect(handleTimeFormat(t, now)).toBe(text));
});
