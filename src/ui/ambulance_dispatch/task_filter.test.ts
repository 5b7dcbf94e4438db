/*
 * Checks what the task list's filter sends to the server and how the filter page edits it. Request
 * tests pin which keys appear in the body and turn picked days into seconds, repeated under other
 * device zones because the days belong to China time. The commit and reset tests look at the
 * filter object itself, since both functions change it in place.
 */
import { describe, expect, it } from 'vitest';
import { commitDates, countText, getRequestData, resetFilter, type TaskFilter } from './task_filter';
import { FilterTaskStatus } from './task_type';
import { onDeviceZone } from '../../../test/device_zones';

describe('task list request', () => {
  it('always sends the status, even for "全部", and leaves out empty keys', () => {
    expect(getRequestData({}, 1)).toEqual({ pageIndex: 1, pageSize: 10, rescueStatus: '' });
    expect(getRequestData({ keyword: '', relatedToMe: false, rescueStatus: FilterTaskStatus.all }, 3)).toEqual({ pageIndex: 3, pageSize: 10, rescueStatus: '' });
    // The keyword goes out with its blanks; nothing trims it on the way.
    expect(getRequestData({ keyword: ' 张 ', relatedToMe: true, rescueStatus: FilterTaskStatus.ON_SCENE }, 2))
      .toEqual({ pageIndex: 2, pageSize: 10, keyword: ' 张 ', rescueStatus: 'ON_SCENE', relatedToMe: true });
  });

  it('sends the dates as whole seconds of the first and last second of the China days', () => {
    const body = getRequestData({ createTimeStart: '2026-12-01', createTimeEnd: '2026-12-02' }, 1);
    // Midnight of 1 December in China is 16:00 UTC on 30 November; month 10 is November, as
    // Date.UTC counts from 0.
    expect(body.createTimeStart).toBe(Date.UTC(2026, 10, 30, 16, 0, 0) / 1000);
    expect(body.createTimeEnd).toBe(Date.UTC(2026, 11, 2, 15, 59, 59) / 1000);
  });

  // The dates go out as a pair or not at all. 30 February has the right shape but is no real day,
  // so it drops the valid end along with it.
  it.each([
    [{ createTimeStart: '2026-12-01' }],
    [{ createTimeStart: '2026-12-01', createTimeEnd: '' }],
    [{ createTimeStart: '2026-12-01', createTimeEnd: 'soon' }],
    [{ createTimeStart: '2026-02-30', createTimeEnd: '2026-03-01' }],
  ])('sends no dates for %j', (filter) => {
    const body = getRequestData(filter as TaskFilter, 1);
    expect(body).not.toHaveProperty('createTimeStart');
    expect(body).not.toHaveProperty('createTimeEnd');
  });

  // A negative total means not yet known and gives no text. 10000 is still written out; the short
  // form starts one above it.
  it.each([[-1, null], [0, '0条'], [10000, '10000条'], [10001, '1w+条']])('count text of %s', (total, text) => {
    expect(countText(total)).toBe(text);
  });
});

// The days picked are China days whatever zone the phone is set to.
describe.each(['UTC', 'America/Los_Angeles'])('task list dates on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('sends the bounds of the China days and still refuses a day the month lacks', () => {
    const body = getRequestData({ createTimeStart: '2027-01-01', createTimeEnd: '2027-01-01' }, 1);
    // The same day as start and end still spans 24 hours less one second, from 16:00 UTC the day
    // before to 15:59:59.
    expect([body.createTimeStart, body.createTimeEnd]).toEqual([Date.UTC(2026, 11, 31, 16) / 1000, Date.UTC(2027, 0, 1, 15, 59, 59) / 1000]);
    expect(getRequestData({ createTimeStart: '2026-02-29', createTimeEnd: '2026-03-01' }, 1)).not.toHaveProperty('createTimeStart');
    // 2026 is no leap year, so the 29th is refused here as it is in the request.
    expect(commitDates({ createTimeStart: '2026-02-29', createTimeEnd: '2026-03-01' })).toMatch(/Invalid date/);
  });
});

describe('filter page commit and reset', () => {
  it('swaps a start later than the end', () => {
    const f: TaskFilter = { createTimeStart: '2026-12-05', createTimeEnd: '2026-12-01' };
    // Null means no error, also when the dates had to be swapped. Days written year first sort as
    // text in date order, so comparing the strings is enough.
    expect(commitDates(f)).toBeNull();
    expect(f).toEqual({ createTimeStart: '2026-12-01', createTimeEnd: '2026-12-05' });
  });

  it('keeps unreadable or missing dates and reports them', () => {
    const f: TaskFilter = { createTimeStart: '2026-12-05', createTimeEnd: '' };
    // The check runs before the swap, so a filter with an unreadable day is left as it was.
    expect(commitDates(f)).toMatch(/Invalid date/);
    expect(f).toEqual({ createTimeStart: '2026-12-05', createTimeEnd: '' });
    // A key that is missing altogether ends the commit early with no error, unlike an empty text.
    expect(commitDates({ createTimeStart: '2026-12-05' })).toBeNull();
  });

  it('resets every key', () => {
    const f: TaskFilter = { keyword: 'x', relatedToMe: true, rescueStatus: FilterTaskStatus.CANCEL, createTimeStart: 'a', createTimeEnd: 'b' };
    resetFilter(f);
    // The keys stay on the object with blank values instead of being removed.
    expect(f).toEqual({ keyword: '', relatedToMe: false, rescueStatus: FilterTaskStatus.all, createTimeStart: '', createTimeEnd: '' });
  });
});
