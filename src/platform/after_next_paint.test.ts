/*
 * Drives `afterNextPaint` with a stubbed `requestAnimationFrame`, once with frames released by
 * hand and once with none, to cover both ways its promise can resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves at the start of the second frame, not the first', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let done = false;
    void afterNextPaint().then(() => { done = true; });
    // Running the first callback merely queues the second, so the promise must still be pending
    // after it.
    frames.shift()!(0);
    await Promise.resolve();
    expect(done).toBe(false);
    frames.shift()!(16);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('goes on after a short wait when no frame comes (a hidden page)', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let done = false;
    void afterNextPaint().then(() => { done = true; });
    // The fallback timer is 100 ms: pending at 99, resolved at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
