import { expect, type Page } from '@playwright/test';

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

/** Moves the pages' clocks together once none of them waits for an answer. */
/** Waits until no request of the page is under way (a media file's first bytes among them): what the back-end's clock moving would refuse. */
export async function noRequestWaits(pending: () => number): Promise<void> {
  await expect.poll(() => pending() === 0, { timeout: 15_000, intervals: [50] }).toBe(true);
}

export async function fastForwardAll(pages: { page: Page; pending: () => number }[], ms: number): Promise<void> {
  await expect.poll(() => pages.every((p) => p.pending() === 0), { timeout: 15_000, intervals: [50] }).toBe(true);
  await Promise.all(pages.map((p) => p.page.clock.fastForward(ms)));
}
