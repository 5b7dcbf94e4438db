import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { limit } from '../test/time_limits';

/**
 * Notes the numbers the app hands to the phone's dialler ("tel:" links it opens) in place of
 * following them, and reloads the page so that the note is kept from the start.
 */
export async function watchTelLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __telLinks: string[] };
    w.__telLinks = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) { w.__telLinks.push(this.href); return; }
      click.call(this);
    };
  });
  await page.reload();
}

/** The "tel:" links handed to the dialler so far. */
export const telLinks = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __telLinks: string[] }).__telLinks);

/** The dialog that shows a number where the browser cannot dial. */
export const numberDialog = (page: Page) => page.getByRole('dialog', { name: '联系电话' });

/**
 * On a browser that cannot dial, the number's dialog: it shows the number, "复制号码" copies it
 * (toasting "已复制"), "呼叫" still tries the dialler and "取消" closes it. Opened by `tap`.
 */
export async function expectNumberToCopy(page: Page, tap: () => Promise<void>, number: string, shot: (name: string) => Promise<void>): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await tap();
  const dialog = numberDialog(page);
  await expect(dialog).toBeVisible({ timeout: limit(1_000) });
  await expect(dialog.getByLabel('电话号码')).toHaveText(number);
  await expect(dialog.getByRole('button')).toHaveText(['复制号码', '呼叫', '取消']);
  expect(await telLinks(page)).toEqual([]);
  await shot('number to copy');
  await dialog.getByRole('button', { name: '复制号码' }).click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  await expect(dialog).toHaveCount(0);

  await tap();
  await dialog.getByRole('button', { name: '呼叫' }).click();
  expect(await telLinks(page)).toEqual([`tel:${number}`]);
  await expect(dialog).toHaveCount(0);

  await tap();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await telLinks(page)).toEqual([`tel:${number}`]);
}

/**
 * On a phone the tap hands the number to the dialler at once; when the dialler takes the screen
 * (the page loses the focus) nothing more shows, and where the "tel:" link brought nothing up the
 * number's dialog comes after a moment.
 */
export async function expectNumberDialled(page: Page, tap: () => Promise<void>, number: string): Promise<void> {
  const dialog = numberDialog(page);
  await tap();
  await expect.poll(() => telLinks(page), { timeout: limit(1_000) }).toEqual([`tel:${number}`]);
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await page.waitForTimeout(2_500);
  await expect(dialog).toHaveCount(0);

  await tap();
  await expect.poll(() => telLinks(page), { timeout: limit(1_000) }).toEqual([`tel:${number}`, `tel:${number}`]);
  await expect(dialog).toHaveCount(0);
  await expect(dialog).toBeVisible({ timeout: limit(4_000) });
  await expect(dialog.getByLabel('电话号码')).toHaveText(number);
  await dialog.getByRole('button', { name: '取消' }).click();
}
