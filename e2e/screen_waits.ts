import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { limit } from '../test/time_limits';

/**
 * Waits for what the screen shows rather than for a span of time, which a busy machine stretches.
 */

/** Resolves once the page's finite animations (a page or dialog fading in, a list easing) have ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
    .map((a) => a.finished.catch(() => undefined))));
}

/** Resolves once the element keeps its place on screen from one look to the next (a list still positioning moves it). */
export async function standsStill(element: Locator): Promise<void> {
  let last = '';
  await expect.poll(async () => {
    const box = await element.boundingBox();
    const now = box ? `${box.x},${box.y}` : '';
    const still = now !== '' && now === last;
    last = now;
    return still;
  }, { intervals: [100] }).toBe(true);
}

/**
 * Taps until `reacted` passes, as a user taps a button again that did not react: a button behind a
 * gate (one tap per so long, timed from the end of its last action) takes the tap once the gate has
 * reopened. A tap that lands while the gate is closed does nothing, so a slow reaction is never
 * doubled.
 */
export async function tapUntil(button: Locator, reacted: () => Promise<unknown>, timeout = limit(20_000)): Promise<void> {
  let tapped = false;
  await expect(async () => {
    if (tapped) {
      // The last tap may have reacted late: no tap on what now covers the button.
      const late = await reacted().then(() => true, () => false);
      if (late) return;
    }
    tapped = true;
    await button.click({ timeout: limit(2000) });
    await reacted();
  }).toPass({ timeout, intervals: [300, 500, 1000] });
}

type ToastWindow = Window & { __toastsShown?: string[] };

/**
 * From now on, every toast `page` shows is kept in its window as it appears. A toast stays two
 * seconds: on a busy machine a check that starts after a few steps on another page, or whose
 * look at the page waits behind the page's own work, can come after it has gone.
 */
export async function keepToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as ToastWindow;
    if (w.__toastsShown) return;
    const shown: string[] = [];
    w.__toastsShown = shown;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          const boxes = n.matches('.kt-toast') ? [n] : [...n.querySelectorAll('.kt-toast')];
          for (const b of boxes) shown.push((b.textContent ?? '').trim());
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Waits until `page` has shown a toast reading `text` since `keepToasts` or since the toast the
 * last `toasted` found: each call takes one toast, so a second call waits for a second one.
 */
export async function toasted(page: Page, text: string, timeout = limit(15_000)): Promise<void> {
  await expect.poll(() => page.evaluate((t) => {
    const shown = (window as ToastWindow).__toastsShown;
    if (!shown) throw new Error('keepToasts was not called on this page');
    const at = shown.indexOf(t);
    if (at < 0) return false;
    shown.splice(0, at + 1);
    return true;
  }, text), { timeout, message: `the toast "${text}"` }).toBe(true);
}

/** Resolves once the entry the app stands on holds no overlay's step (a closed layer's step is given back a moment after it goes). */
export async function overlayStepsGivenBack(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => {
    const usr = (history.state as { usr?: Record<string, unknown> } | null)?.usr ?? {};
    return Object.values(usr).some(Array.isArray);
  })).toBe(false);
}
