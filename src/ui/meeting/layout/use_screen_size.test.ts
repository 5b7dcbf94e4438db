/*
 * Checks the choice of the page's size and the mapping of a finger onto that page with plain sizes
 * passed as arguments, so no window or React context has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { pagePoint, pageScreen } from './use_screen_size';

describe('the screen the meeting page lays itself out in', () => {
  const upright = { width: 360, height: 780 };
  const wide = { width: 844, height: 390 };
  it.each([
    ['upright, landscape not wanted', upright, false, upright, false],
    ['upright, landscape wanted: turned on its side', upright, true, { width: 780, height: 360 }, true],
    ['already wide, landscape wanted: as it is', wide, true, wide, false],
    ['wide, landscape not wanted', wide, false, wide, false],
  ])('%s', (_what, window, wanted, size, turned) => {
    // Only an upright window with landscape wanted swaps its sides; a wide one comes back
    // unchanged and unturned.
    expect(pageScreen(window, wanted)).toEqual({ size, turned });
  });
});

describe('where a finger lies on the meeting page', () => {
  const upright = { width: 360, height: 780 };
  const finger = { clientX: 300, clientY: 100 };
  it.each([
    ['an upright page: the window’s point', upright, false, { x: 300, y: 100 }],
    // The turned page's top left corner lies at the window's top right, its bottom along the window's left edge.
    ['a page turned within the upright window', upright, true, { x: 100, y: 60 }],
    ['a page turned at the window’s top right corner', upright, true, { x: 0, y: 0 }, { clientX: 360, clientY: 0 }],
    ['a wide window, never turned', { width: 844, height: 390 }, true, { x: 300, y: 100 }],
  ])('%s', (_what, window, wanted, page, client = finger) => {
    // On the turned page x is `clientY` and y is the window's width less `clientX`: 360 - 300 =
    // 60. Rows without a fifth entry use `finger`.
    expect(pagePoint(client, window, wanted)).toEqual(page);
  });
});
