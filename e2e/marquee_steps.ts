import type { Locator, Page } from '@playwright/test';
import { expect } from './run_limits';

/**
 * The scrolling notice within `scope` shows `text` (its blanks kept) and moves one copy of it per
 * cycle at 40 px per second, leftwards.
 */
export const expectNoticeAt40PxPerSecond = (scope: Page | Locator, text: string) => expectNoticeAtSpeed(scope, text, 40);

/** The scrolling notice within `scope` shows `text` (its blanks kept) and moves leftwards at `pxPerSecond`. */
export async function expectNoticeAtSpeed(scope: Page | Locator, text: string, pxPerSecond: number): Promise<void> {
  const strip = scope.getByTestId('marquee-strip');
  await expect(strip).toHaveCSS('animation-name', 'kt-marquee-run');
  const m = await strip.evaluate((el) => {
    const first = el.firstElementChild as HTMLElement;
    const probe = document.createElement('span');
    probe.textContent = (first.textContent ?? '').trim();
    first.parentElement!.appendChild(probe);
    const trimmed = probe.getBoundingClientRect().width;
    probe.remove();
    return { seconds: parseFloat(getComputedStyle(el).animationDuration), width: first.getBoundingClientRect().width, trimmed, text: first.textContent ?? '' };
  });
  expect(m.text).toBe(text);
  // Leading blanks are kept: they take room in the copy.
  if (text !== text.trim()) expect(m.width).toBeGreaterThan(m.trimmed);
  expect(m.seconds).toBeCloseTo(m.width / pxPerSecond, 1);
  const x = () => strip.evaluate((el) => el.getBoundingClientRect().left);
  const before = await x();
  await expect.poll(x).toBeLessThan(before);
}
