/*
 * Checks when a sheet let go closes, and that an upward drag leaves it in place.
 */
import { describe, expect, it } from 'vitest';
import { sheetCloses, sheetOffset } from './sheet_drag_rules';

describe('a bottom sheet dragged down', () => {
  // Half of 500 is 250: 260 passes it, while 200 at speed 100 misses both limits.
  it.each([
    ['let go past half its height', 260, 500, 0, true],
    ['let go short of half, slowly', 200, 500, 100, false],
    ['flung down a short way', 40, 500, 1200, true],
    ['flung but back at its place', 0, 500, 1200, false],
  ])('%s: closes %s', (_, offset, height, speed, closes) => {
    expect(sheetCloses(offset, height, speed)).toBe(closes);
  });

  it('never stands above its place', () => {
    expect([sheetOffset(-30), sheetOffset(45)]).toEqual([0, 45]);
  });
});
