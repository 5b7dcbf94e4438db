import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A control is touched over at least 44 px around its middle, whatever it draws: the points 21 px
 * left, right, above and below its centre (those on the screen) land on it.
 */
export async function expectTouchedOver44(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const hits = await target.evaluate((el, b) => {
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    return [[-21, 0], [21, 0], [0, -21], [0, 21]]
      .map(([dx, dy]) => [cx + dx, cy + dy])
      .filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
      .map(([x, y]) => el.contains(document.elementFromPoint(x, y)));
  }, box);
  expect(hits.length).toBeGreaterThan(1);
  expect(hits.every(Boolean)).toBe(true);
}
