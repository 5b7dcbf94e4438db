/*
 * Turns a member count and a sharing flag into a page list and flattens each page to one
 * kind:start-end string, so a whole list compares in one step. A second table checks when the page
 * dots show.
 */
import { describe, expect, it } from 'vitest';
import { pageDotsVisible, videoPages } from './video_pages';

describe('video pages', () => {
  it.each([
    // members, sharing → pages as kind:start-end
    [0, false, []],
    [1, false, ['mainPlusList:0-0']],
    [6, false, ['mainPlusList:0-5']],
    // More than a page holds: the main view, then each member once on a grid page.
    [7, false, ['mainPlusList:0-6', 'grid:0-5', 'grid:6-6']],
    [0, true, ['screenShare:0--1']],
    [3, true, ['screenShare:0-2', 'grid:0-2']],
    [13, true, ['screenShare:0-12', 'grid:0-5', 'grid:6-11', 'grid:12-12']],
  ] as const)('%i members, sharing %s', (n, sharing, pages) => {
    // Both indexes are inclusive, so sharing with nobody listed ends at 0 - 1 = -1 and reads
    // "screenShare:0--1".
    expect(videoPages(n, sharing).map((p) => `${p.kind}:${p.start}-${p.end}`)).toEqual(pages);
  });

  it('no two pages show the same members in the same layout', () => {
    for (const sharing of [false, true]) {
      for (let n = 0; n <= 20; n++) {
        const keys = videoPages(n, sharing).map((p) => `${p.kind}:${p.start}-${p.end}`);
        // A Set drops repeats, so two equal pages would make it smaller than the list.
        expect(new Set(keys).size).toBe(keys.length);
      }
    }
  });

  it.each([
    [0, false, false], [1, false, false], [3, false, true], [1, true, true],
  ])('%i pages, sharing %s → dots %s', (pages, sharing, shown) => {
    expect(pageDotsVisible(pages, sharing)).toBe(shown);
  });
});
