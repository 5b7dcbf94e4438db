import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** How long the code of a page being opened may pause (no script or style sheet coming in) before the tap counts as lost. */
const CODE_PAUSE_MS = 7_000;

const isCode = (r: Request) => r.resourceType() === 'script' || r.resourceType() === 'stylesheet';

/**
 * Waits for the page a tap opens, by its address. A page after the first screen opens once its code
 * is in, showing nothing until then (as the README says): a moment on the production build, and on
 * the development server of a busy machine several seconds, hundreds of modules one by one. The wait
 * lasts while that code keeps coming in and fails once none has come for a while without the page
 * having opened.
 */
export async function expectOpenedOnceItsCodeIsIn(page: Page, address: RegExp): Promise<void> {
  let last = Date.now();
  const came = (r: Request) => { if (isCode(r)) last = Date.now(); };
  page.on('request', came);
  page.on('requestfinished', came);
  try {
    for (let left = CODE_PAUSE_MS; left > 0; left = CODE_PAUSE_MS - (Date.now() - last)) {
      try {
        await page.waitForURL(address, { timeout: left, waitUntil: 'commit' });
        return;
      } catch {
        // Not yet: still waiting while more code came in meanwhile.
      }
    }
  } finally {
    page.off('request', came);
    page.off('requestfinished', came);
  }
  await expect(page, 'the page did not open, and no more of its code came in').toHaveURL(address, { timeout: 1 });
}
