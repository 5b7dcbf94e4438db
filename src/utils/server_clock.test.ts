/*
 * Drives ServerClock with a device clock held in a variable, so the measured offset can be worked
 * out by hand. Failed answers and a server that stays silent must leave the clock as it was.
 */
import { describe, expect, it } from 'vitest';
import { ServerClock } from './server_clock';

describe('the server clock', () => {
  it('follows the device clock until synchronised, then keeps the measured offset', async () => {
    let device = 1_700_000_300_000; // five minutes fast
    const clock = new ServerClock(() => device);
    expect(clock.now()).toBe(device);
    // The server read 1_700_000_000 s while the request was on its way (device 300_000..300_200).
    expect(await clock.syncWith(async () => { device += 200; return 1_700_000_000; })).toBe(true);
    expect(clock.isSynced).toBe(true);
    // The middle of the request is 1_700_000_300_100 and the middle of the server's second
    // 1_700_000_000_500, which gives -299_600.
    expect(Math.abs(clock.offset - -299_600)).toBeLessThan(1000);
    device += 10_000;
    expect(clock.nowSeconds()).toBe(1_700_000_010);
  });

  it.each([
    ['no answer', null],
    ['a zero time', 0],
    ['a broken time', Number.NaN],
  ])('keeps the clock as it was on %s', async (_case, answer) => {
    const clock = new ServerClock(() => 1000_000);
    // This sets an offset of -500, so a failed sync that fell back to 0 would show.
    clock.syncSeconds(999, 1000_000, 1000_000);
    const before = clock.offset;
    expect(await clock.syncWith(async () => answer)).toBe(false);
    expect(clock.offset).toBe(before);
  });

  it('does not wait longer than its limit for the answer', async () => {
    const clock = new ServerClock();
    const started = Date.now();
    // The promise never settles, so only the 30 ms limit can end the wait.
    expect(await clock.syncWith(() => new Promise(() => undefined), 30)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(clock.isSynced).toBe(false);
  });
});
