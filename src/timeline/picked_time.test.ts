import { describe, expect, it } from 'vitest';
import { pickedTime, pickerStart } from './picked_time';
import { onDeviceZone } from '../../test/device_zones';

/** A China wall time (UTC+8) as an instant. */
const china = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi, s));
const v = (p: Partial<Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>>) => ({ year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, ...p });

// The picker's wheels are China time whatever zone the phone is set to.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('picked times on a device in %s', (zone) => {
  onDeviceZone(zone);

  const now = china(2024, 3, 5, 8, 7, 9);

  it.each([
    ['every part given', v({ year: 2023, month: 12, day: 31, hour: 23, minute: 59, second: 30 }), china(2023, 12, 31, 23, 59, 0)],
    ['no date parts: from now', v({ hour: 7, minute: 30 }), china(2024, 3, 5, 7, 30, 0)],
    ['no hour or minute: 0', v({ year: 2024, month: 3, day: 4 }), china(2024, 3, 4, 0, 0, 0)],
    ['10:01 on the wheels is 10:01 China time', v({ year: 2024, month: 3, day: 5, hour: 10, minute: 1 }), china(2024, 3, 5, 10, 1, 0)],
  ])('%s', (_, picked, want) => {
    expect(pickedTime(picked, now)).toEqual(want);
  });

  it('takes the missing date parts from the China day, not the device day', () => {
    // 00:20 on 6 March in China is still 5 March in UTC and in Los Angeles.
    expect(pickedTime(v({ hour: 0, minute: 10 }), china(2024, 3, 6, 0, 20))).toEqual(china(2024, 3, 6, 0, 10));
  });

  it('opens at the recorded time, else half an hour before now', () => {
    const t = china(2024, 3, 5, 6, 0, 0);
    expect(pickerStart(t, now)).toBe(t);
    expect(pickerStart(undefined, now)).toEqual(china(2024, 3, 5, 7, 37, 9));
  });
});
