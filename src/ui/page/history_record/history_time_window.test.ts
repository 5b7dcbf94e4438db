/*
 * Checks that the creation window follows China days whatever zone the device is set to, by
 * running every case under three device zones. Expected bounds are built from China wall times and
 * compared in whole seconds, while the current time goes in as milliseconds. Presets, reversed,
 * unreadable and half-filled custom ranges are covered.
 */
import { describe, expect, it } from 'vitest';
import { instantOf } from '../../../utils/operator_time';
import { historyWindow } from './history_time_window';
import { onDeviceZone } from '../../../../test/device_zones';

/** Whole seconds of a China wall time. */
const s = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0) => Math.floor(instantOf({ year: y, month: mo, day: d, hour: h, minute: mi, second: sec }) / 1000);
const at10 = s(2024, 3, 10, 10) * 1000;

// 10 March 2024 is the day Los Angeles puts its clocks forward; China days are unmoved by it.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('the creation window in seconds on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  // The ranges count today as a full day: 近7天 on 10 March starts on the 4th, and 近30天 on 10
  // February, as 20 days of the leap February plus 10 of March make 30.
  it.each([
    ['今天', s(2024, 3, 10)],
    ['近7天', s(2024, 3, 4)],
    ['近30天', s(2024, 2, 10)],
    ['近90天', s(2023, 12, 12)],
  ] as const)('%s at 10:00 on 10 March starts at China midnight of the range\'s first day', (range, start) => {
    expect(historyWindow(range, '', '', at10)).toEqual({ ok: true, bounds: { createStart: start, createEnd: s(2024, 3, 10, 10) }, start: '', end: '' });
  });

  it('today just after China midnight is the new day, not the day before', () => {
    // 00:20 in China is still 9 March in UTC and Los Angeles, so a day taken from the device clock
    // would start too early.
    const early = s(2024, 3, 10, 0, 20) * 1000;
    expect(historyWindow('今天', '', '', early)).toMatchObject({ ok: true, bounds: { createStart: s(2024, 3, 10) } });
  });

  it('a reversed custom range is put in order and runs over whole days', () => {
    expect(historyWindow('自定义', '2024-05-10', '2024-05-01', at10)).toEqual({
      ok: true, bounds: { createStart: s(2024, 5, 1), createEnd: s(2024, 5, 10, 23, 59, 59) }, start: '2024-05-01', end: '2024-05-10',
    });
  });

  it('a custom day on which Los Angeles loses an hour still runs over the whole China day', () => {
    expect(historyWindow('自定义', '2024-03-10', '2024-03-10', at10)).toEqual({
      ok: true, bounds: { createStart: s(2024, 3, 10), createEnd: s(2024, 3, 10, 23, 59, 59) }, start: '2024-03-10', end: '2024-03-10',
    });
  });

  // 2024-02-30 and 2024-04-31 match the digit pattern but roll over to another date when parsed;
  // 'gestern' fails the pattern itself.
  it.each([['2024-02-30', '2024-03-01'], ['2024-05-01', 'gestern'], ['2024-04-31', '2024-05-01']])('an unreadable custom date (%s, %s) is refused with a message', (start, end) => {
    const w = historyWindow('自定义', start, end, at10);
    expect(w.ok).toBe(false);
    if (!w.ok) expect(w.message).toMatch(/日期格式错误/);
  });

  it('a custom range with a date missing sends no window', () => {
    expect(historyWindow('自定义', '2024-05-01', '', at10)).toMatchObject({ ok: true, bounds: { createStart: 0, createEnd: 0 } });
  });
});
