let held: Promise<void> | null = null;

/**
 * Where the app's requests wait while a cold start's automatic login renews the tokens: the renewal
 * ends the stored login, so a request sent with it meanwhile would be refused and end the session.
 * The renewal's own request does not wait.
 */
export const RequestGate = {
  /** Requests wait until `until` settles (a later hold replaces an earlier one). */
  hold(until: Promise<unknown>): void {
    const mine: Promise<void> = until.then(() => undefined, () => undefined);
    held = mine;
    void mine.then(() => {
      if (held === mine) held = null;
    });
  },
  /** What a request waits for before it goes, or null when it may go at once. */
  waiting(): Promise<void> | null {
    return held;
  },
};
