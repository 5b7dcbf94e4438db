/*
 * Checks where userMenuTop puts the menu around the finger, header and screen edges.
 */
import { describe, expect, it } from 'vitest';
import { userMenuTop } from './user_menu_place';

describe('the balloon of a held question', () => {
  it.each([
    ['room above the finger, below the header', 300, 56, 780, 248],
    ['just under the header: under the finger instead', 90, 56, 780, 106],
    ['no header: above, down to the screen edge', 60, 0, 780, 8],
    ['under the finger near the bottom: kept inside the screen', 100, 120, 150, 128],
  ])('%s', (_, y, floor, height, top) => {
    // Third row: 60 - 52 = 8 just equals 0 + 8, which still counts as above.
    expect(userMenuTop(y, floor, height)).toBe(top);
  });
});
