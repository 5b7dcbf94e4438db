/*
 * Checks the countdown arithmetic and the rules by which WarningAlertClock keeps, ends or silences
 * alerts. Fake timers drive both the intervals and the time the clock reads, while a real
 * SecondRemaining holds the seconds. Alarm calls and expired keys are recorded by setup. Holding
 * and letting go take effect in a microtask, so those tests await flush before they look at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecondRemaining } from '../second_remaining';
import { remainingSeconds, WarningAlertClock } from './warning_alert_clock';

/**
 * A multiple of 1000, so nowS is a whole number of seconds and the expected values need no
 * rounding.
 */
const NOW = 1_800_000_000_000;
const nowS = NOW / 1000;

function setup() {
  const store = new SecondRemaining();
  const alarm = { start: vi.fn(), stop: vi.fn() };
  const expired: string[] = [];
  // The fourth argument replaces the default server clock with the faked Date, so advancing the
  // timers also moves the clock's time.
  const clock = new WarningAlertClock(store, alarm, (k) => expired.push(k), () => Date.now());
  return { store, alarm, expired, clock };
}

/**
 * The clock queues its settling before this promise is awaited, so the settling has run when the
 * test continues.
 */
const flush = () => Promise.resolve();

describe('remaining seconds of a warning', () => {
  // The rows pin both edges: 120 s of age still gives 0, 121 s gives null, and a creation time 50
  // s ahead is capped at 120 instead of giving 170.
  it.each([
    ['created now', nowS, 120],
    ['created 30 s ago', nowS - 30, 90],
    ['created in the future (device clock behind)', nowS + 50, 120],
    ['created exactly 120 s ago', nowS - 120, 0],
    ['created 121 s ago', nowS - 121, null],
    ['without a time', Number.NaN, null],
  ])('%s', (_name, createTime, expected) => {
    expect(remainingSeconds(createTime, NOW)).toBe(expected);
  });
});

describe('WarningAlertClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down by one per second and ends the alert one second after 0', async () => {
    const { store, expired, clock } = setup();
    // 120 - 117 leaves 3. Three ticks bring the stored value to 0, and the fourth finds 0 and
    // expires the key.
    clock.start('t1', nowS - 117);
    expect(store.getSecondRemaining('t1')).toBe(3);
    vi.advanceTimersByTime(3000);
    expect(store.getSecondRemaining('t1')).toBe(0);
    expect(expired).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(expired).toEqual(['t1']);
    expect(clock.isRunning('t1')).toBe(false);
    // A timer left running would report the key again on each further second.
    vi.advanceTimersByTime(5000);
    expect(expired).toEqual(['t1']);
  });

  it('stores nothing and starts no timer for a warning already over; an unknown key reads 0', () => {
    const { store, clock } = setup();
    clock.start('old', nowS - 200);
    expect(clock.isRunning('old')).toBe(false);
    expect(store.getSecondRemaining('old')).toBe(0);
  });

  it('restarts a key with one timer only', () => {
    const { store, clock } = setup();
    clock.start('t1', nowS - 100);
    vi.advanceTimersByTime(5000);
    // The first countdown stands at 15 here. Were its interval still alive, two ticks would fall
    // in the next second and 118 would be read instead of 119.
    clock.start('t1', Math.floor(Date.now() / 1000));
    expect(store.getSecondRemaining('t1')).toBe(120);
    vi.advanceTimersByTime(1000);
    expect(store.getSecondRemaining('t1')).toBe(119);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('two ringing alerts: when one closes the other keeps ringing; the alarm stops with the last', async () => {
    const { alarm, clock, expired } = setup();
    // With 10 seconds left, the eleventh tick expires this key while the other still has over 100.
    clock.start('a', nowS - 110);
    clock.start('b', nowS);
    clock.hold('a', 'ringing');
    clock.hold('b', 'ringing');
    await flush();
    // Both holds fall in one turn and share one settling, which switches the alarm on once.
    expect(alarm.start).toHaveBeenCalledTimes(1);
    // a's countdown ends: its dialog closes.
    vi.advanceTimersByTime(11_000);
    expect(expired).toEqual(['a']);
    // The recorded onExpired closes nothing, so the test lets go in place of the dialog.
    clock.letGo('a', 'ringing');
    await flush();
    expect(alarm.stop).not.toHaveBeenCalled();
    expect(clock.ringingKeys()).toEqual(['b']);
    clock.letGo('b', 'ringing');
    await flush();
    expect(alarm.stop).toHaveBeenCalledTimes(1);
  });

  it('cancels a key\'s countdown when its last dialog closes', async () => {
    const { clock, expired } = setup();
    clock.start('a', nowS);
    clock.hold('a', 'dialog');
    await flush();
    clock.letGo('a', 'dialog');
    await flush();
    expect(clock.isRunning('a')).toBe(false);
    // Longer than the full window, so a countdown that survived would have expired by now.
    vi.advanceTimersByTime(130_000);
    expect(expired).toEqual([]);
  });

  it('keeps the countdown when a dialog is minimised into its ball or replaced under its tag', async () => {
    const { clock, alarm } = setup();
    clock.start('a', nowS);
    clock.hold('a', 'dialog');
    await flush();
    // No flush between letting go and holding: settling then sees only the ball. A flush here
    // would find no holder and cancel the countdown.
    clock.letGo('a', 'dialog');
    clock.hold('a', 'ball');
    await flush();
    expect(clock.isRunning('a')).toBe(true);
    clock.start('r', nowS);
    clock.hold('r', 'ringing');
    await flush();
    clock.letGo('r', 'ringing');
    clock.hold('r', 'ringing');
    await flush();
    expect(clock.isRunning('r')).toBe(true);
    // The dialog and the ball are silent holders, so this single start belongs to the ringing key.
    expect(alarm.start).toHaveBeenCalledTimes(1);
    expect(alarm.stop).not.toHaveBeenCalled();
  });

  it('a keyless ring stops only when no alert still rings', async () => {
    const { clock, alarm } = setup();
    clock.ringLoose();
    clock.hold('a', 'ringing');
    await flush();
    clock.stopLooseRing();
    await flush();
    expect(alarm.stop).not.toHaveBeenCalled();
    clock.letGo('a', 'ringing');
    await flush();
    expect(alarm.stop).toHaveBeenCalledTimes(1);
  });

  it('a police-style countdown without dialogs of its own runs to its end', async () => {
    const { clock, expired } = setup();
    // Nothing ever holds this key, and settling cancels only keys whose holders have gone, so the
    // third tick expires it.
    clock.start('p', nowS - 118);
    vi.advanceTimersByTime(3000);
    expect(expired).toEqual(['p']);
  });

  it('dispose stops every countdown and the alarm', async () => {
    const { clock, alarm } = setup();
    clock.start('a', nowS);
    clock.hold('a', 'ringing');
    await flush();
    clock.dispose();
    // Checked without a flush, because dispose settles at once instead of queueing it.
    expect(vi.getTimerCount()).toBe(0);
    expect(alarm.stop).toHaveBeenCalledTimes(1);
  });
});
