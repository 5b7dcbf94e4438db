/*
 * Exercises the zoom arithmetic as plain functions, with no component drawn: scale limits, how far
 * a picture may shift, and where a release or a double tap leads. The tap sorter is then driven on
 * fake timers, since what a tap means depends on the time until the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampOffset, doubleTapTarget, pinchEndTarget, pinchUpdate, TapSorter } from './zoom_gesture';

describe('pinch and drag', () => {
  it.each([
    // base, gesture scale, drag → scale, offset
    [1, 0.5, { x: 30, y: 30 }, 1, { x: 0, y: 0 }],
    [1, 6, { x: 0, y: 0 }, 4, { x: 0, y: 0 }],
    [2, 1, { x: 500, y: -500 }, 2, { x: 200, y: -150 }],
    [2, 1, { x: 20, y: 10 }, 2, { x: 20, y: 10 }],
  ])('base %f × %f dragged %o → %f', (base, s, d, scale, offset) => {
    // The view is 400 by 300. At 2× the picture overhangs by (800 - 400) / 2 = 200 sideways and
    // (600 - 300) / 2 = 150 up and down, so a drag of 500, -500 stops at 200, -150.
    expect(pinchUpdate({ scale: base, offset: { x: 0, y: 0 } }, base, s, d, 400, 300)).toEqual({ scale, offset });
  });

  it('keeps a zoomed picture covering the view, and centres it at 1×', () => {
    expect(clampOffset({ x: -999, y: 999 }, 2, 400, 300)).toEqual({ x: -200, y: 150 });
    expect(clampOffset({ x: 50, y: 50 }, 1, 400, 300)).toEqual({ x: 0, y: 0 });
    expect(clampOffset({ x: 50, y: 50 }, 2, 0, 0)).toEqual({ x: 0, y: 0 });
  });

  // Both ends are exclusive: exactly 1 and exactly 1.05 stay where they are, which null stands
  // for.
  it.each([[1.03, 1], [1.05, null], [1, null], [3, null]])('released at %f goes to %s', (scale, target) => {
    expect(pinchEndTarget(scale)).toBe(target);
  });

  it.each([[1, 2.5], [1.2, 1], [4, 1]])('a double tap at %f goes to %f', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });
});

describe('single and double taps', () => {
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    // gaps between taps in ms (the last entry is the wait after the last tap) → single, double
    ['one tap', [300], 1, 0],
    ['two quick taps', [100, 300], 0, 1],
    ['two slow taps', [300, 300], 2, 0],
    // The tap after a double tap is a tap of its own.
    ['double tap, then a tap seconds later', [100, 3000, 300], 1, 1],
    ['double tap, then another double tap', [100, 3000, 100, 300], 0, 2],
    ['three quick taps', [100, 100, 300], 1, 1],
  ])('%s', (_, gaps, singles, doubles) => {
    vi.useFakeTimers();
    const seen = { single: 0, double: 0 };
    const sorter = new TapSorter(() => seen.single++, () => seen.double++);
    // Each last gap outlasts the 250 ms wait, so a pending tap still counts. With three quick taps
    // the second completes a double tap and the third starts a new wait, which ends as a single.
    for (const gap of gaps) { sorter.tap(); vi.advanceTimersByTime(gap); }
    expect(seen).toEqual({ single: singles, double: doubles });
  });

  it('a tap still waiting does not act once the view is gone', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const sorter = new TapSorter(onTap, () => undefined);
    sorter.tap();
    sorter.dispose();
    vi.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
  });
});
