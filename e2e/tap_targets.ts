import type { FileChooser, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { limit } from '../test/time_limits';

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

/**
 * Taps and answers the file chooser the tap opens, which must come within a second of the tap (on an
 * idle machine, scaled to this one). The tap itself may take its time (an opening sheet settles first
 * on a busy machine): the second counts from when the tap landed.
 */
export async function chooserOfTap(page: Page, tap: () => Promise<void>): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser', { timeout: limit(20_000) });
  await tap();
  const landed = Date.now();
  const opened = await chooser;
  expect(Date.now() - landed, 'the file chooser opens within a second of the tap').toBeLessThan(limit(1_000));
  return opened;
}
