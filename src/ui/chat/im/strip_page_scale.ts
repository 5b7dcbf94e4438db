import { useState } from 'react';

/**
 * The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1): the progress at time t (0..1), found
 * by bisecting the curve's x for t.
 */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0, y1 = 0, x2 = 0.58, y2 = 1;
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0, hi = 1, s = t;
  for (let n = 0; n < 30; n += 1) {
    s = (lo + hi) / 2;
    if (at(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return at(y1, y2, s);
}

/**
 * The vertical scale of page `index` of a paged strip of pinned cards seen at the (fractional)
 * page `position`: full height in view, lower the farther the page lies from it.
 */
export const stripPageScale = (position: number, index: number): number =>
  easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(position - index))));

/**
 * Follows a paged strip as it turns: `page` is the page turned to last, `seenAt` the strip's
 * position in pages (fractional while it scrolls; `page` until the strip has scrolled or while its
 * pages have no size yet). Pass `onScroll` the strip whose children are its pages.
 */
export function useStripPages(): { page: number; seenAt: number; onScroll: (strip: HTMLElement) => void } {
  const [page, setPage] = useState(0);
  const [position, setPosition] = useState<number | null>(null);
  const onScroll = (strip: HTMLElement) => {
    const [first, second] = [strip.children[0] as HTMLElement | undefined, strip.children[1] as HTMLElement | undefined];
    const stride = first && second ? second.offsetLeft - first.offsetLeft : 0;
    if (stride <= 0) return;
    const at = strip.scrollLeft / stride;
    setPosition(at);
    setPage(Math.round(at));
  };
  return { page, seenAt: position ?? page, onScroll };
}
