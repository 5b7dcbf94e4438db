// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCode } from './load_code';

describe('loadCode', () => {
  // Runs after a failed assertion too, so a fake clock never leaks into the next case.
  afterEach(() => vi.useRealTimers());

  it('tries a failed load again after each pause and gives the first success', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const load = vi.fn(async () => {
      calls++;
      if (calls < 3) throw new TypeError('Failed to fetch dynamically imported module');
      return 'module';
    });
    const got = loadCode(load, [100, 200, 400]);
    await vi.advanceTimersByTimeAsync(99);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(200);
    await expect(got).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fails with the last error once the pauses are used up', async () => {
    vi.useFakeTimers();
    let n = 0;
    // Two pauses allow three tries, so the error that comes out is the third one, 'down 3'.
    const got = loadCode(async () => { throw new Error(`down ${++n}`); }, [10, 10]);
    // Attached before the clock moves, so that the rejection already has a handler when it happens
    // and is not reported as unhandled.
    const seen = expect(got).rejects.toThrow('down 3');
    await vi.advanceTimersByTimeAsync(20);
    await seen;
  });

  it('tries again at once when the browser is back online', async () => {
    vi.useFakeTimers();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const got = loadCode(load, [60_000]);
    // Lets the first failure be caught and the pause begin; an online event sent sooner would find
    // no listener.
    await vi.advanceTimersByTimeAsync(0);
    // The clock has not moved, so only this event can end the 60-second pause.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    await expect(got).resolves.toBe('module');
  });
});
