/*
 * Checks how a filter turns into creation bounds, what each tab sends and when paging stops. The
 * bounds are tested under three device zones and at two times of day, because the result must
 * follow the China day whatever zone the device is in.
 */
import { describe, expect, it } from 'vitest';
import { instantOf } from '../../utils/operator_time';
import { allLoaded, requestBody, timeBounds } from './record_filter_rules';
import { onDeviceZone } from '../../../test/device_zones';

/** Whole seconds of a China wall time. */
const sec = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Math.floor(instantOf({ year: y, month: m, day: d, hour: h, minute: mi, second: s }) / 1000);

// Days are China days on any phone; 00:30 China time is still the day before in UTC and Los Angeles.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('creation bounds on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  describe.each([
    ['mid-morning', sec(2024, 3, 15, 10, 30) * 1000],
    ['just after midnight', sec(2024, 3, 15, 0, 30) * 1000],
  ])('%s', (_when, now) => {
    // Today counts as one of the days, so "近7天" goes back six: 15 March becomes 9 March. "近30天"
    // goes back 29 days across the leap day to 15 February.
    it.each([
      ['今天', sec(2024, 3, 15)],
      ['近7天', sec(2024, 3, 9)],
      ['近30天', sec(2024, 2, 15)],
      ['近90天', sec(2023, 12, 17)],
    ] as const)('%s starts at China midnight and ends now', (option, start) => {
      expect(timeBounds({ option, start: '', end: '' }, now).bounds).toEqual({ createStart: start, createEnd: Math.floor(now / 1000) });
    });

    it('puts a reversed custom range in order, for the request and the dialog', () => {
      const r = timeBounds({ option: '自定义', start: '2024-03-10', end: '2024-03-01' }, now);
      expect(r.bounds).toEqual({ createStart: sec(2024, 3, 1), createEnd: sec(2024, 3, 10, 23, 59, 59) });
      expect([r.filter.start, r.filter.end]).toEqual(['2024-03-01', '2024-03-10']);
    });
  });

  it('runs a custom day from China 00:00:00 to 23:59:59', () => {
    const r = timeBounds({ option: '自定义', start: '2024-03-10', end: '2024-03-10' }, Date.UTC(2024, 2, 15));
    // Months count from 0 in Date.UTC, so this is 9 March 16:00 UTC, which is 10 March 00:00 in
    // China.
    expect(r.bounds).toEqual({ createStart: Date.UTC(2024, 2, 9, 16) / 1000, createEnd: Date.UTC(2024, 2, 10, 15, 59, 59) / 1000 });
  });

  it('sends no bounds for a custom range with one date', () => {
    expect(timeBounds({ option: '自定义', start: '2024-03-10', end: '' }, Date.UTC(2024, 2, 15)).bounds).toEqual({ createStart: 0, createEnd: 0 });
  });
});

describe('page requests', () => {
  const b = { createStart: 1, createEnd: 2 };
  it.each([
    [0, { callMe: false, chatGroupId: 'g' }],
    [1, { chatGroupId: 'g' }],
    [2, { callMe: false, chatGroupId: 'g' }],
    [4, {}],
  ])('tab %i', (tab, extra) => {
    expect(requestBody(tab, 1, 'g', '', b)).toEqual({ pageIndex: 1, pageSize: 10, name: '', createStart: 1, createEnd: 2, ...extra });
  });

  it('stops asking once every row of the total is shown', () => {
    // Page 1 is never taken as complete, even with 25 of 25 rows, and neither is a total of 0.
    expect([allLoaded(3, 25, 20), allLoaded(4, 25, 25), allLoaded(1, 25, 25), allLoaded(2, 0, 0)]).toEqual([false, true, false, false]);
  });
});
