/*
 * Follows the clock through its registration, ticks and removal under fake timers, collecting each
 * change with a MobX reaction.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../config/service_registry';
import { KTTimerService } from './kt_timer_service';

describe('the chat page\'s one-second clock', () => {
  afterEach(() => {
    ServiceRegistry.resetForTests();
    vi.useRealTimers();
  });

  it('tells the current time in whole seconds, once a second, until it leaves the registry', () => {
    vi.useFakeTimers();
    // Starting at .700 shows the rounding down: the first tick comes at 08:00:01.700 and reads as
    // `start + 1`.
    vi.setSystemTime(new Date('2026-12-21T08:00:00.700Z'));
    const start = Date.UTC(2026, 11, 21, 8, 0, 0) / 1000;
    const clock = ServiceRegistry.put(KTTimerService, new KTTimerService());
    const seen: number[] = [];
    const stop = reaction(() => clock.seconds, (s) => seen.push(s));
    expect(clock.seconds).toBe(start);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1 + 2000);
    expect(seen).toEqual([start + 1, start + 2, start + 3]);
    ServiceRegistry.delete(KTTimerService);
    vi.advanceTimersByTime(5000);
    // Five more seconds passed after the removal, yet still three values were seen and no timer is
    // left.
    expect([seen.length, vi.getTimerCount(), ServiceRegistry.isRegistered(KTTimerService)]).toEqual([3, 0, false]);
    stop();
  });
});
