/**
 * What a page asked for that comes later (a layer whose code is loading, a number shown once the
 * dialler did not come, a layer opened after an answer awaited): the ask is taken where the user
 * asked, and the layer opens only while the page that asked is still the one on top. The overlay
 * host fills in how a page is known (the history entry and the layers on it); a layer opened under
 * an ask that no longer stands is dropped, and nothing of it acts.
 */
export interface PageAsk {
  /** Whether the page (and the layers) it was asked from are still the ones on top. */
  stands(): boolean;
}

const always: PageAsk = { stands: () => true };
let source: () => PageAsk = () => always;
let inForce: PageAsk | null = null;

/** The ask of the page on top now; inside `onAskedPage`, the ask that one runs under. */
export const askedHere = (): PageAsk => inForce ?? source();

/** The ask an opening made now runs under, if any (read by the overlay host at the opening). */
export const askInForce = (): PageAsk | null => inForce;

/**
 * Runs `open` under `ask` while it stands: the layers it opens, at once or after their code came,
 * open only while the page that asked is still on top. Nothing runs once the page is gone.
 */
export function onAskedPage<T>(ask: PageAsk, open: () => T): T | undefined {
  if (!ask.stands()) return undefined;
  const before = inForce;
  inForce = ask;
  try {
    return open();
  } finally {
    inForce = before;
  }
}

/** `run` to be called later, for the page on top now: dropped once that page is gone. */
export function forThisPage<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const ask = askedHere();
  return (...args) => void onAskedPage(ask, () => run(...args));
}

/** The overlay host tells how the page on top is known. */
export function setPageAskSource(make: () => PageAsk): void {
  source = make;
}
