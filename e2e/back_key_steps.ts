import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';

/** The steps the tables of the system back share: a layer reached the way a user reaches it, and what one back does to it. */

/** One overlay of the app, reached the way a user reaches it. */
export interface OverlayRow {
  name: string;
  /** Logs in and goes to the page the overlay opens over; what it types there must still be there after the back. */
  reach: (app: Page) => Promise<void>;
  /** Opens the overlay; answers the layer. */
  open: (app: Page) => Promise<Locator>;
  /** The page under the overlay, as it was before the overlay opened. */
  under: (app: Page) => Promise<void>;
  /** The page before it, after a second back (left out where the page is the app's first one). */
  before?: (app: Page) => Promise<void>;
  /** Why the row holds on the production build alone (a layer that only comes when a bundled chunk is late). */
  buildOnly?: string;
}

export type Shot = (name: string) => Promise<void>;

export const crewDoctor = async (app: Page) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
};

/** The crew doctor on the cache page of his personal centre, reached from the main page. */
export async function openCachePage(app: Page): Promise<void> {
  await crewDoctor(app);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '清理缓存' }).click();
  await expect(app.getByText('APP必要文件')).toBeVisible();
}

/** Open; one back takes exactly that layer down and leaves the page as it was; a second back leaves that page. */
export async function oneBackOneLayer(app: Page, shot: Shot, row: OverlayRow) {
  await row.reach(app);
  const at = app.url();
  const layer = await row.open(app);
  await expect(layer).toBeVisible();
  await shot(row.name);
  await app.goBack();
  await expect(layer).toHaveCount(0);
  expect(app.url()).toBe(at);
  await row.under(app);
  await shot(`${row.name}, after the back`);
  if (!row.before) return;
  await app.goBack();
  await row.before(app);
}

/** The router's number of the history entry the page stands on. */
export const entryIndex = (app: Page) => app.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? -1);

/** One back over a layer the back does not close: it stays up on its step, taken again, with the page as `under` holds. */
export async function backKeeps(app: Page, layer: Locator, under: (app: Page) => Promise<void>) {
  const at = app.url();
  const idx = await entryIndex(app);
  await app.goBack();
  await expect(layer).toBeVisible();
  // The layer's step is taken again: the next back comes from where the first one did.
  await expect.poll(() => entryIndex(app)).toBe(idx);
  await expect(layer).toBeVisible();
  expect(app.url()).toBe(at);
  await under(app);
}
