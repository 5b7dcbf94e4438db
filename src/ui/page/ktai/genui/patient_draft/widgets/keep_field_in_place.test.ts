/*
 * Checks anchoredScrollTarget, which gives a new scroll position, or null when no move is needed.
 */
import { describe, expect, it } from 'vitest';
import { anchoredScrollTarget } from './keep_field_in_place';

describe('keeping a focused field in place over the keyboard', () => {
  // Second row: min(450, 300 - 40 - 12.5) is 247.5, so the target is 402.5; the third row is 0.3
  // off it.
  it.each([
    ['a field near the top stays where it was', 100, 300, 500, 40, 200, null],
    ['a field near the bottom rests 12.5 above the shrunken view', 450, 650, 300, 40, 200, 650 - (300 - 40 - 12.5)],
    ['half a pixel off is left alone', 450, 650, 300, 40, 402.8, null],
  ])('%s', (_name, anchorY, anchorOffset, viewport, field, scrollTop, target) => {
    expect(anchoredScrollTarget(anchorY, anchorOffset, viewport, field, scrollTop)).toBe(target);
  });
});
