import type { Page } from '@playwright/test';
import { expect } from './run_limits';
import { limit } from '../test/time_limits';

/**
 * The pages' requests still waiting for an answer, counted from now on (call it before the page
 * loads the app). Moving a page's clock while one waits would run out its 30 s time-out at once,
 * which no user's request ever sees.
 */
export function pendingRequests(page: Page): () => number {
  let pending = 0;
  page.on('request', () => { pending++; });
  const done = () => { pending = Math.max(0, pending - 1); };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => pending;
}

/** Waits until no request of the page is under way (a media file's first bytes among them): what the back-end's clock moving would refuse. */
export async function noRequestWaits(pending: () => number): Promise<void> {
  await expect.poll(() => pending() === 0, { timeout: limit(15_000), intervals: [50] }).toBe(true);
}

/** How long the pages must have had no request under way before their clocks move: a request just sent is told to the test a moment later. */
const QUIET_MS = 300;

/**
 * Stops the page's timers where its clock stands (a moment ahead of it): a poll that falls due now
 * can no longer send a request between the last look at the requests and the clocks' step.
 */
async function pause(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    // A busy machine may take longer than `ahead` to come back: the clock is then past that moment.
    const paused = await page.clock.pauseAt(now + ahead).then(() => true, (e: Error) => {
      if (ahead >= 10_000) throw e;
      return false;
    });
    if (paused) return;
  }
}

/** When each page's clock last stepped (its start and end on the test's own clock). */
const steps = new WeakMap<Page, { from: number; to: number }>();

/**
 * Whether a console error of the page is a request's own time-out that its clock's step ran out:
 * a timer falling due in the step may send a request whose time-out is reckoned from the clock as
 * it stood before the step, and so falls due in the same step. No user's request meets that.
 */
export function ranOutByClockStep(page: Page, text: string, now = Date.now()): boolean {
  const step = steps.get(page);
  return step !== undefined && /receiveTimeout/.test(text) && now >= step.from && now - step.to < limit(3_000);
}

/**
 * Moves the pages' clocks together once none of them has waited for an answer for a moment: their
 * timers are stopped first, so no request starts meanwhile, and run on after the step.
 */
export async function fastForwardAll(pages: { page: Page; pending: () => number }[], ms: number): Promise<void> {
  for (const p of pages) await pause(p.page);
  let quietSince = Number.POSITIVE_INFINITY;
  await expect.poll(() => {
    if (!pages.every((p) => p.pending() === 0)) quietSince = Number.POSITIVE_INFINITY;
    else quietSince = Math.min(quietSince, Date.now());
    return Date.now() - quietSince >= QUIET_MS;
  }, { timeout: limit(15_000), intervals: [50] }).toBe(true);
  const from = Date.now();
  for (const p of pages) steps.set(p.page, { from, to: Number.POSITIVE_INFINITY });
  await Promise.all(pages.map((p) => p.page.clock.fastForward(ms)));
  await Promise.all(pages.map((p) => p.page.clock.resume()));
  for (const p of pages) steps.set(p.page, { from, to: Date.now() });
}

/**
 * Notes whether the text is shown on the page from now on, however briefly: a toast told while the
 * clocks step is taken down by the same step (its two seconds pass in it), before a look finds it.
 */
export async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __textSeen?: Record<string, boolean> };
    const seen = (w.__textSeen ??= {});
    seen[t] = false;
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n.textContent?.includes(t)) seen[t] = true;
        if (r.type === 'characterData' && r.target.textContent?.includes(t)) seen[t] = true;
      }
      if (seen[t]) observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate((t) => (window as unknown as { __textSeen?: Record<string, boolean> }).__textSeen?.[t] === true, text);
}
