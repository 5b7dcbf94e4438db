/*
 * Exercises the top bar's text helpers, its once-a-second clock and its end warning. For the
 * planned end, the room is a plain object whose functions read `server`, `owner` and `handled`
 * when called, so a test can change them after the controller is built. Fake timers drive the
 * interval but do not move the server's time: a test sets `server` first and then lets a second
 * pass. A clock that has not run past the end is stopped by its own test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapsedText, playEndWarning, timestampText, TopViewController, type TopViewRoom } from './top_view_controller';
import { onDeviceZone } from '../../../../test/device_zones';

describe('the meeting clock', () => {
  // 3599 is the last second written without hours. 360005 s gives 100 hours, which padding to two
  // digits leaves whole, and a negative count is held at zero.
  it.each([
    [0, '00:00'], [59, '00:59'], [3599, '59:59'], [3600, '01:00:00'], [3661, '01:01:01'], [36000 * 10 + 5, '100:00:05'], [-3, '00:00'],
  ])('%i s reads %s', (s, text) => expect(elapsedText(s)).toBe(text));

  describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('on a device in %s', (zone) => {
    onDeviceZone(zone);
    it('writes server times on the operator clock, and none as --', () => {
      // Month 11 is December, as months count from 0. 02:30:05 UTC must read 10:30:05, eight hours
      // on, whichever zone the device is in.
      expect(timestampText(Date.UTC(2026, 11, 28, 2, 30, 5) / 1000)).toBe('2026-12-28 10:30:05');
      expect(timestampText(0)).toBe('--');
      expect(timestampText(-5)).toBe('--');
    });
  });
});

describe('the planned end of the meeting', () => {
  let server: number;
  let room: TopViewRoom;
  let endRoom: ReturnType<typeof vi.fn<() => void>>;
  let warn: ReturnType<typeof vi.fn<() => void>>;
  let owner: boolean;
  let handled: boolean;
  const END = 1_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    server = END - 400;
    owner = true;
    handled = false;
    endRoom = vi.fn<() => void>();
    warn = vi.fn<() => void>();
    room = { enteredAtMs: 0, roomEndTime: () => END, serverNow: () => server, isOwner: () => owner, exitHandled: () => handled, endRoom, warn };
  });
  afterEach(() => vi.useRealTimers());
  // The order matters: the tick fired by this one second reads `server`, so it has to hold the new
  // value already.
  const tickTo = (secondsLeft: number) => { server = END - secondsLeft; vi.advanceTimersByTime(1000); };

  it('counts on from the entry, one a second', () => {
    const c = new TopViewController({ ...room, enteredAtMs: 10_000 });
    // 65.4 s are cut to 65, and `start` writes the text itself before the first interval fires.
    c.start(10_000 + 65_400);
    expect(c.timerText).toBe('01:05');
    vi.advanceTimersByTime(2000);
    expect(c.timerText).toBe('01:07');
    c.stop();
  });

  it('warns once, at 300 seconds left and not at 301, however long it goes on', () => {
    const c = new TopViewController(room);
    // `start` ticks at once, so it must begin above 300 or the warning would be spent before the
    // boundary is reached.
    server = END - 302;
    c.start(0);
    tickTo(301);
    expect(warn).not.toHaveBeenCalled();
    tickTo(300);
    tickTo(120);
    expect(warn).toHaveBeenCalledTimes(1);
    c.stop();
  });

  it('warns at once when the page opens with two minutes left', () => {
    server = END - 120;
    const c = new TopViewController(room);
    c.start(0);
    expect(warn).toHaveBeenCalledTimes(1);
    c.stop();
  });

  it.each([
    ['the owner ends the room', true, false, 1],
    ['a member only stops the clock and waits for the end to reach them', false, false, 0],
    ['nothing more when the user was already taken out', true, true, 0],
  ])('past the end: %s', (_what, isOwner, exitHandled, ends) => {
    owner = isOwner;
    handled = exitHandled;
    const c = new TopViewController(room);
    server = END - 1;
    c.start(0);
    tickTo(0);
    // Exactly the end is not past it yet.
    expect(c.running).toBe(true);
    tickTo(-1);
    expect(c.running).toBe(false);
    const shown = c.timerText;
    // A clock still running would change the text and could call `endRoom` again.
    vi.advanceTimersByTime(5000);
    expect(c.timerText).toBe(shown);
    expect(endRoom).toHaveBeenCalledTimes(ends);
  });

  it('does nothing for a meeting without a planned end', () => {
    const c = new TopViewController({ ...room, roomEndTime: () => 0 });
    // Past `END` on purpose: only the planned end of 0 keeps the clock from stopping.
    server = END + 100;
    c.start(0);
    vi.advanceTimersByTime(3000);
    expect(c.running).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    expect(endRoom).not.toHaveBeenCalled();
    c.stop();
  });

  it('vibrates three times 300 ms apart, and a failing vibration stops the rest', async () => {
    const at: number[] = [];
    const done = playEndWarning(() => at.push(Date.now()));
    // The second pause is set up only after the first promise resumes, so the timers must be
    // advanced with promises running in between.
    await vi.advanceTimersByTimeAsync(700);
    await done;
    expect(at.map((t) => t - at[0]!)).toEqual([0, 300, 600]);
    let n = 0;
    const failing = playEndWarning(() => { if (++n === 2) throw new Error('no motor'); });
    await vi.advanceTimersByTimeAsync(700);
    await failing;
    expect(n).toBe(2);
  });
});
