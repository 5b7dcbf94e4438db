import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { limit } from '../test/time_limits';

/**
 * What lies over the given rows of a chat, empty when nothing does: the header with its pinned
 * cards above them, the input bar below them. Read as the screen stands.
 */
async function coveredRows(page: Page, rows: Locator[]): Promise<string[]> {
  const header = await page.getByRole('banner').boundingBox();
  const input = await page.getByRole('textbox', { name: '输入消息' }).boundingBox();
  const found: string[] = [];
  for (const [i, row] of rows.entries()) {
    const box = await row.boundingBox();
    if (!box) { found.push(`row ${i} is not drawn`); continue; }
    if (header && box.y < header.y + header.height - 0.5) found.push(`row ${i} (top ${box.y}) lies under the header, which ends at ${header.y + header.height}`);
    if (input && box.y + box.height > input.y + 0.5) found.push(`row ${i} (bottom ${box.y + box.height}) reaches the input bar at ${input.y}`);
  }
  return found;
}

/** Waits until the rows lie whole below the chat's header and its pinned cards, and above its input bar. */
export async function expectRowsBelowTheHeader(page: Page, rows: Locator[]): Promise<void> {
  await expect.poll(() => coveredRows(page, rows), { timeout: limit(10_000) }).toEqual([]);
}
