/*
 * Checks the direction of `swipeStep` and both of its refusals: travel under 50 px, and travel
 * below 1.5 times the vertical part, as -80 against 60, where 90 is needed.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './notice_tab_swipe';

describe('a swipe over the notice lists', () => {
  it.each([
    ['to the left turns to the next tab', -120, 10, 1],
    ['to the right turns to the previous tab', 120, -10, -1],
    ['of 50 px is long enough', -50, 0, 1],
    ['shorter than 50 px stays', -49, 0, 0],
    ['mostly downwards (a pull to refresh) stays', -80, 60, 0],
    ['a tap stays', 0, 0, 0],
  ])('%s', (_name, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
