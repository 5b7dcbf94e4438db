/*
 * Checks on fake time that the function made by `afterStartUp` shares one promise among its
 * callers, counted from the first call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterStartUp } from './after_start_up';

describe('afterStartUp', () => {
  afterEach(() => vi.useRealTimers());

  it('lets every caller go on together once the start-up has settled, and later callers at once', async () => {
    vi.useFakeTimers();
    const settled = afterStartUp(3000, 2000);
    const done: string[] = [];
    void settled().then(() => done.push('first'));
    await vi.advanceTimersByTimeAsync(1000);
    void settled().then(() => done.push('second'));
    // Now at 2900 ms, just short of the 3000 ms settling time.
    await vi.advanceTimersByTimeAsync(1900);
    expect(done).toEqual([]);
    // 5100 ms passes 3000 plus the idle limit of 2000, so both callers are released, in calling
    // order.
    await vi.advanceTimersByTimeAsync(2200);
    expect(done).toEqual(['first', 'second']);
    await settled();
    void settled().then(() => done.push('third'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['first', 'second', 'third']);
  });
});
