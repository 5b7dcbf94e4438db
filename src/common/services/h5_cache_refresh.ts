let refreshing: Promise<void> | null = null;
let hurry: (() => void) | null = null;

/** How long a reader waits at most for a refresh under way before it reads what is stored. */
const READER_WAIT_MS = 10_000;

/**
 * The refresh of the offline dictionaries and keyword lists that is under way or about to start (a
 * login starts one once the main page is drawn). A reader that finds nothing stored waits for it,
 * instead of going on as if the device had no dictionaries.
 */
export const H5CacheRefresh = {
  /**
   * `refresh` is the one to wait for until it settles (a later one replaces it); `startNow` starts
   * one that is still waiting for its moment, once a reader needs it.
   */
  expect(refresh: Promise<unknown>, startNow?: () => void): Promise<void> {
    const mine: Promise<void> = refresh.then(() => undefined, () => undefined);
    refreshing = mine;
    hurry = startNow ?? null;
    void mine.then(() => {
      if (refreshing !== mine) return;
      refreshing = null;
      hurry = null;
    });
    return mine;
  },

  /** Settles once the refresh under way has (at most `limitMs` later); at once when none is. */
  settled(limitMs = READER_WAIT_MS): Promise<void> {
    const now = refreshing;
    if (!now) return Promise.resolve();
    hurry?.();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => { timer = setTimeout(resolve, limitMs); });
    return Promise.race([now, limit]).finally(() => clearTimeout(timer));
  },

  /**
   * What `read` finds; when it finds nothing kept yet (a first login on this device) and a refresh
   * is under way, what it finds once that refresh has stored its answers.
   */
  async onceKept<T>(read: () => T | null | undefined): Promise<T | null | undefined> {
    const kept = read();
    if (kept != null || !refreshing) return kept;
    await H5CacheRefresh.settled();
    return read();
  },

  /** Whether a refresh is under way or about to start. */
  get running(): boolean {
    return refreshing !== null;
  },

  resetForTests(): void {
    refreshing = null;
    hurry = null;
  },
};
