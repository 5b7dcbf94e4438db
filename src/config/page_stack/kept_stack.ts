import { openingOf } from './entry_marks';

/** A page kept mounted: the opening it stands for, the latest entry of it seen, and what it draws there. */
export interface KeptPage<L, V> { opening: string; idx: number; location: L; view: V }

/** How many pages of the history stack stay mounted (the current one included). */
export const KEPT_PAGES = 8;

/**
 * The kept pages once the app stands at history entry `idx` on `location`: the pages below it stay,
 * the current one takes its latest entry (an overlay's step is its own page's entry), and a page left
 * backwards or replaced is dropped. Without an entry number only the current page is kept.
 */
export function keptAfter<L extends { key: string; state: unknown }, V>(
  kept: readonly KeptPage<L, V>[], location: L, idx: number | undefined, view: V, cap = KEPT_PAGES,
): KeptPage<L, V>[] {
  const opening = openingOf(location);
  const page = { opening, idx: idx ?? 0, location, view };
  if (idx === undefined) return [page];
  const below = kept.filter((k) => k.idx < idx && k.opening !== opening);
  return [...below.slice(Math.max(0, below.length - (cap - 1))), page];
}
