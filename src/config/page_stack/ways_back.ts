import { logger } from '../../utils/logger';

// The ways back of overlays under way (a close, a step given back, an entry passed over): what
// moves over the history counts the entries from where those have landed. A page opened or left
// waits for them a second at most. A move back over many entries at once (a logout's way to the
// first entry) waits until they have really landed: counted before one has, it goes one entry too
// far, out of the app to the blank page before it, and on a busy phone a way back can take some
// seconds to land. Only one that has not landed in 10 s is given up there.
const underWay = new Set<Promise<unknown>>();
const landing = new Set<Promise<unknown>>();

/** How long a move over many entries waits at most for a way back to land (ms). */
export const WAY_BACK_LIMIT_MS = 10_000;

/** Keeps `landed` in `set` until it resolves, or for `ms` at most (`givenUp` runs then). */
function keep(set: Set<Promise<unknown>>, landed: Promise<unknown>, ms: number, givenUp?: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((resolve) => { timer = setTimeout(() => { givenUp?.(); resolve(undefined); }, ms); });
  const bounded = Promise.race([landed.finally(() => clearTimeout(timer)), limit]);
  set.add(bounded);
  void bounded.then(() => set.delete(bounded));
}

/** Counts `landed` as a way back under way until it resolves (a second at most for a page opened or left). */
export function underWayUntil(landed: Promise<unknown>): void {
  keep(underWay, landed, 1000);
  keep(landing, landed, WAY_BACK_LIMIT_MS, () => logger.w('浮层的返回未在10秒内落定'));
}

/** The ways back under way now. */
export const waysBackUnderWay = (): Promise<unknown>[] => [...underWay];

function whenSettled(set: Set<Promise<unknown>>, run: () => void): void {
  if (set.size === 0) run();
  else void Promise.all([...set]).then(() => whenSettled(set, run));
}

/**
 * Runs `run` once no overlay's way back is under way (at once when none is), so that a move it
 * makes over the history is counted from where those have landed.
 */
export function afterOverlaySteps(run: () => void): void {
  whenSettled(underWay, run);
}

/** Resolves once no overlay's way back is under way. */
export const overlayStepsLanded = (): Promise<void> => new Promise((landed) => afterOverlaySteps(landed));

/** Resolves once every overlay's way back has landed (or `WAY_BACK_LIMIT_MS` has passed for one): before a move over many entries. */
export const overlayStepsAllLanded = (): Promise<void> => new Promise((landed) => whenSettled(landing, landed));

// A move back the app asks for itself (a page leaving once its save is done), told apart from an
// overlay's own step given back: a layer that holds the system back lets the app's through. It is
// known by the entry it leaves: the overlay marks that entry held when the app asked.
let ownSteps = 0;
let appBackFrom: ReadonlySet<string> = new Set();

/** The overlay marks an entry's state holds, of every overlay name. */
export const overlayMarksOf = (state: unknown): string[] =>
  (state && typeof state === 'object' ? Object.values(state as Record<string, unknown>) : [])
    .flatMap((v) => (Array.isArray(v) ? v : [])).filter((m): m is string => typeof m === 'string');

/** Runs an overlay's own move over the history (its step given back or passed over): not the app's. */
export function asOverlayStep<T>(move: () => T): T {
  ownSteps++;
  try {
    return move();
  } finally {
    ownSteps--;
  }
}

/** Told of every move back asked of the app's router, with the state of the entry it leaves. */
export function appStepsBack(fromState: unknown): void {
  if (ownSteps === 0) appBackFrom = new Set(overlayMarksOf(fromState));
}

/** Whether the entry the overlay `mark` stood on was left by a move back the app asked for (asked once). */
export function takeAppBack(mark: string): boolean {
  const was = appBackFrom.has(mark);
  if (was) appBackFrom = new Set();
  return was;
}
