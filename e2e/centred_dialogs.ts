import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A dialog stands in the middle of the screen's width: as much room on its left as on its right,
 * and none of it beyond the screen; each of its parts (the calendar's month, its rows) within it.
 */
export async function expectCentredOnScreen(app: Page, dialog: Locator, parts: Locator[] = []): Promise<void> {
  const width = app.viewportSize()!.width;
  await expect.poll(async () => {
    const b = (await dialog.boundingBox())!;
    return Math.abs(b.x - (width - b.x - b.width));
  }, { message: 'as much room on the left as on the right' }).toBeLessThanOrEqual(1);
  const b = (await dialog.boundingBox())!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(width);
  for (const part of parts) {
    const p = (await part.boundingBox())!;
    expect(p.x).toBeGreaterThanOrEqual(b.x - 0.5);
    expect(p.x + p.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  }
}
