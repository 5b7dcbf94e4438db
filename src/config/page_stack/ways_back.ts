// The ways back of overlays under way (a close, a step given back, an entry passed over), each
// until it has landed or a while has passed: what moves over the history counts the entries from
// where those have landed.
const underWay = new Set<Promise<unknown>>();

/** Counts `landed` as a way back under way until it resolves, or for a second at most. */
export function underWayUntil(landed: Promise<unknown>): void {
  const bounded = Promise.race([landed, new Promise((resolve) => setTimeout(resolve, 1000))]);
  underWay.add(bounded);
  void bounded.then(() => underWay.delete(bounded));
}

/** The ways back under way now. */
export const waysBackUnderWay = (): Promise<unknown>[] => [...underWay];

/**
 * Runs `run` once no overlay's way back is under way (at once when none is), so that a move it
 * makes over the history is counted from where those have landed.
 */
export function afterOverlaySteps(run: () => void): void {
  if (underWay.size === 0) run();
  else void Promise.all([...underWay]).then(() => afterOverlaySteps(run));
}

/** Resolves once no overlay's way back is under way. */
export const overlayStepsLanded = (): Promise<void> => new Promise((landed) => afterOverlaySteps(landed));
