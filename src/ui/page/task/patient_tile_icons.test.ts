/*
 * Checks the drawings against the card's tile configuration, so a tile added without a drawing
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { TILE_CONFIG } from './patient_card_tiles';
import { TILE_ICONS } from './patient_tile_icons';

describe('the drawings of the card tiles', () => {
  const tiles = TILE_CONFIG.flatMap((g) => g.children);

  it('give every tile a drawing of its own; only the two timelines and the two monitors share one', () => {
    for (const t of tiles) expect(TILE_ICONS[t.code], t.title).toBeDefined();
    const byIcon = new Map<string, string[]>();
    // Titles are grouped in configuration order, so reordering the tiles can break the expected
    // pairs even when no drawing changes.
    for (const t of tiles) byIcon.set(TILE_ICONS[t.code], [...(byIcon.get(TILE_ICONS[t.code]) ?? []), t.title]);
    const shared = [...byIcon.values()].filter((titles) => titles.length > 1);
    expect(shared).toEqual([['院前时间轴', '卒中时间轴'], ['监测数据', '监测数据2']]);
  });
});
