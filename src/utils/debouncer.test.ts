/*
 * Checks the named throttle under fake timers: its shared instances, its dropped calls and its
 * recovery after a failure. Instances stay in a module-wide cache between tests, so each test uses
 * its own name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the delay of the first call for a name', () => {
    const a = Debouncer.named('same-name', 2000);
    const b = Debouncer.named('same-name', 500);
    expect(b).toBe(a);
    expect(b.delayMs).toBe(2000);
  });

  it('runs the first of quick calls and again once the delay after it has passed', async () => {
    const d = Debouncer.named('quick', 1000);
    const action = vi.fn();
    // The timer starts only after the action has settled, so run must be awaited before the clock
    // is moved.
    await d.run(action);
    await d.run(action);
    await d.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1001);
    await d.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('closes and re-opens the gate after a failing action, swallowing the failure', async () => {
    const d = Debouncer.named('failing', 100);
    await expect(d.run(() => Promise.reject(new Error('boom')))).resolves.toBeUndefined();
    const next = vi.fn();
    await d.run(next);
    // A failed action still costs the full delay, so this call is dropped.
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(101);
    await d.run(next);
    expect(next).toHaveBeenCalledOnce();
  });
});
