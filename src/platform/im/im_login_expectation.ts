let waiting: { promise: Promise<void>; settle: () => void } | null = null;

/**
 * A start with a stored login says that an IM login is coming: IM calls made before it (a page
 * opened by its address asks for its conversation while the automatic login runs) wait for that
 * login instead of failing as not logged in, which would end the session. At most `maxMs`: a login
 * that never comes lets them fail as before.
 */
export const ImLoginExpectation = {
  expect(maxMs = 20_000): void {
    if (waiting) return;
    let release = () => {};
    const promise = new Promise<void>((resolve) => { release = resolve; });
    const settle = () => {
      clearTimeout(timer);
      if (waiting?.promise === promise) waiting = null;
      release();
    };
    const timer = setTimeout(settle, maxMs);
    waiting = { promise, settle };
  },
  /** The login began (it holds the calls itself from then on), or the session ended. */
  settle(): void {
    waiting?.settle();
  },
  /** What a call without a connection waits for; null when no login is expected. */
  get pending(): Promise<void> | null {
    return waiting?.promise ?? null;
  },
};
