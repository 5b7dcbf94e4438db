/*
 * Pins the pure rules behind the drop-down fields: panel sizes, opening direction, field text,
 * filtering and what a tap does to a selection. No component is rendered; the tables give inputs
 * followed by the expected result.
 */
import { describe, expect, it } from 'vitest';
import { filterLabels, listBoxHeight, multiDisplayText, multiPanelHeight, multiTap, opensAbove, searchHint, tableMultiTap } from './drop_rules';

describe('drop-down rules', () => {
  // Six rows still show in full, 6 * 40 + 10 = 250, while seven shrink to four rows, 160. Search
  // adds 60: 4 * 56 + 60 = 284.
  it.each([[3, 40, false, 130], [6, 40, false, 250], [7, 40, false, 160], [7, 56, true, 284]])('panel of %i rows of %i (search %s) is %i high', (n, h, s, H) => {
    expect(multiPanelHeight(n, h, s)).toBe(H);
  });

  // The last case shows that the maximum does not apply below seven rows: 6 * 40 + 6 = 246,
  // although 150 was given.
  it.each([[3, 33, 280, 105], [9, 33, 280, 280], [6, 40, 150, 246]])('list box of %i rows of %i is %i high', (n, h, max, H) => {
    expect(listBoxHeight(n, h, max)).toBe(H);
  });

  // 600 + 40 + 140 lands exactly on 780 and still fits; one more does not.
  it('opens above only when the panel would pass the screen bottom', () => {
    expect(opensAbove(600, 40, 140, 780)).toBe(false);
    expect(opensAbove(600, 40, 141, 780)).toBe(true);
  });

  it.each<[number[], boolean, string]>([
    [[], true, '请选择'], [[2, 0], true, '急诊, 内科'], [[2, 0], false, '急诊'], [[7], true, '请选择'],
  ])('field text of %j (multiple %s)', (sel, multiple, text) => {
    expect(multiDisplayText(['内科', '外科', '急诊'], sel, multiple, '请选择')).toBe(text);
  });

  it('filters case-sensitively and keeps all for the empty query', () => {
    expect(filterLabels(['内科', '外科', '急诊'], '科')).toEqual(['内科', '外科']);
    expect(filterLabels(['ICU', 'icu'], 'icu')).toEqual(['icu']);
    expect(filterLabels(['a', 'b'], '')).toEqual(['a', 'b']);
  });

  it.each<[number[], number, boolean, number, number[], boolean]>([
    [[1], 1, false, 1, [1], false],
    [[0, 1], 2, true, 2, [0, 1], true],
    [[0, 1], 1, true, 2, [0], false],
    [[0], 3, true, -1, [0, 3], false],
  ])('tap of %j on %i (multiple %s, max %i)', (sel, i, multiple, max, out, refused) => {
    expect(multiTap(sel, i, multiple, max)).toEqual({ selection: out, refused });
  });

  // Each step feeds its result into the next tap. The last one shows that a second tap on label 0
  // keeps it chosen.
  it('lets label 0 of the table field stand alone', () => {
    let p: number[] = [];
    const steps = [1, 2, 0, 1, 0, 0].map((i) => (p = tableMultiTap(p, i)));
    expect(steps).toEqual([[1], [1, 2], [0], [1], [0], [0]]);
  });

  it('turns 选择 into 搜索 in the search hint', () => {
    expect(searchHint('请选择出车站点')).toBe('请搜索出车站点');
  });
});
