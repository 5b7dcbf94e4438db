/*
 * Checks dropIndex on four equal tabs: A dropped at 300 passes the centres of B (150) and C (250)
 * but not D (350), so it lands at 2.
 */
import { describe, expect, it } from 'vitest';
import { dropIndex } from './tab_drag';

// Four tabs A B C D, 100 wide, centres at 50, 150, 250, 350.
const centres = [50, 150, 250, 350];

describe('dropping a dragged ambulance tab', () => {
  it.each([
    ['C between A and B', 2, 100, 1],
    ['C just left of its own centre', 2, 240, 2],
    ['C before A', 2, 10, 0],
    ['A after D', 0, 400, 3],
    ['A between C and D', 0, 300, 2],
    ['D onto B\'s right half', 3, 160, 2],
  ])('%s lands at %i', (_, from, x, to) => expect(dropIndex(centres, from, x)).toBe(to));
});
