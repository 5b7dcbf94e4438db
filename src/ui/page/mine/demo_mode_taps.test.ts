/*
 * Feeds lists of tap times to the tap counter and compares the answer given for each tap, covering
 * the five-tap limit and the 500 ms boundary.
 */
import { describe, expect, it } from 'vitest';
import { DemoModeTaps } from './demo_mode_taps';

/**
 * Builds a fresh counter per case, so no count carries over from one case to the next.
 */
const run = (times: number[]) => { const t = new DemoModeTaps(); return times.map((ms) => t.tap(ms)); };

describe('demo-mode taps', () => {
  it.each([
    ['five quick taps open at the fifth', [0, 300, 600, 900, 1200], [false, false, false, false, true]],
    ['after opening the count starts again', [0, 300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700], [false, false, false, false, true, false, false, false, false, true]],
    ['a 600 ms gap restarts the count', [0, 300, 900, 1200, 1500, 1800], [false, false, false, false, false, false]],
    ['a gap of exactly 500 ms restarts it', [0, 499, 998, 1497, 1997, 2496], [false, false, false, false, false, false]],
    ['gaps of 499 ms do not', [0, 499, 998, 1497, 1996], [false, false, false, false, true]],
  ])('%s', (_n, times, opened) => {
    expect(run(times)).toEqual(opened);
  });
});
