/*
 * Pins the easing curve to known points and the page scale to its distance rule.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, stripPageScale } from './strip_page_scale';

describe('the scale of the pages of a pinned strip', () => {
  it('eases out: quick at first, slow towards the end, fixed at both ends', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
    expect(easeOut(0.7)).toBeCloseTo(0.8704, 3);
    // Times outside 0..1 are held at the ends.
    expect(easeOut(-1)).toBe(0);
    expect(easeOut(2)).toBe(1);
  });

  // Columns: position, page index, scale. Each page of distance takes 0.3 off before easing:
  // distance 0.5 gives 0.85 and distance 2 gives 0.4. Distance 4 would give -0.2, which is clamped
  // to 0.
  it.each([
    [0, 0, 1],
    [0, 1, easeOut(0.7)],
    [0, 2, easeOut(0.4)],
    [1, 0, easeOut(0.7)],
    [0.5, 0, easeOut(0.85)],
    [0.5, 1, easeOut(0.85)],
    [0, 4, 0],
    [0, 9, 0],
  ])('at page %d page %d is drawn %f high', (position, index, scale) => {
    expect(stripPageScale(position, index)).toBeCloseTo(scale, 6);
  });

  it('draws the neighbours of the page in view lower than it', () => {
    expect(stripPageScale(1, 0)).toBeLessThan(stripPageScale(1, 1));
    expect(stripPageScale(1, 2)).toBeLessThan(stripPageScale(1, 1));
    expect(stripPageScale(1, 1)).toBe(1);
  });
});
