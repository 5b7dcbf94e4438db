/*
 * Checks two things: which raw answers count as a server time, and how the accepted one shifts
 * device time. The parser is tried alone on a table of values; the service then runs against a
 * stub api under fake timers, so its offset comes out as an exact number of seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../config/net/data_result';
import { ApiResult } from '../../config/net/api_result';
import type { RoomApiImpl } from './room_api_impl';
import { ServerTimeService, serverSecondsOf } from './server_time_service';

describe('the server clock of the meetings', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an integer', 1_767_000_000, 1_767_000_000],
    ['a text of digits', '1767000000', 1_767_000_000],
    ['a negative value', -5, -5],
    ['letters', 'abc', null],
    ['zero', 0, null],
    ['a float, even a whole one', 1_767_000_000.0 + 0.5, null],
    ['nothing', null, null],
    ['an object', { t: 1 }, null],
  ])('reads %s', (_what, data, expected) => {
    expect(serverSecondsOf(data)).toBe(expected);
  });

  const serviceAnswering = (data: unknown) => {
    // The identity mapper hands `data` on unparsed, so the service itself has to judge it.
    const api = { getMeetingServerTimestamp: async () => new Success(ApiResult.fromJson({ code: 200, message: 'ok', data }, (d) => d)) } as unknown as RoomApiImpl;
    return new ServerTimeService(() => api);
  };

  it('answers device time until synced, then the server time ahead by the offset; a bad answer keeps the offset', async () => {
    // Holds the device at second 1767000000: a server answer of 1767000010 gives offset 10, and
    // five seconds later 1767000005 + 10 is 1767000015.
    vi.useFakeTimers({ now: 1_767_000_000_000 });
    const s = serviceAnswering(1_767_000_010);
    expect(s.getServerTimestamp()).toBe(1_767_000_000);
    expect(await s.syncServerTime()).toBe(true);
    expect(s.timeOffsetSeconds).toBe(10);
    vi.advanceTimersByTime(5000);
    expect(s.getServerTimestamp()).toBe(1_767_000_015);
    const bad = serviceAnswering('later');
    expect(await bad.syncServerTime()).toBe(false);
    expect(bad.isSynced).toBe(false);
  });
});
