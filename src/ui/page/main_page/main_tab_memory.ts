let last = 0;

/**
 * The main page's tab shown last in this login: coming back from a page that a tab opened shows
 * that tab again, and a new login starts on the first tab.
 */
export const MainTabMemory = {
  get: (): number => last,
  set(index: number): void { last = index; },
  /** A login ends (or a new one begins): the next main page opens on its first tab. */
  forget(): void { last = 0; },
};
