import { openingOf } from './entry_marks';
import { overlayStepsAllLanded, underWayUntil } from './ways_back';

/** The few parts of the app's router the stack follows and moves. */
export interface StackRouter {
  state: { location: { pathname: string; search: string; hash: string; key: string; state: unknown } };
  navigate(to: string | number, opts?: { replace?: boolean; state?: unknown }): Promise<void>;
  subscribe(listener: (state: StackRouter['state']) => void): () => void;
}

interface Entry { idx: number; pathname: string; opening: string }

/** The router's number of the current history entry (0 for the app's first entry in the tab). */
export const entryIndex = (): number | undefined => {
  const idx = (globalThis as { history?: { state?: { idx?: unknown } } }).history?.state?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

/**
 * The app's own history stack, as far as this load has seen it: which page stands at each entry
 * below the current one. It takes the app back several pages at once, to a given page or to its
 * first entry.
 */
export class HistoryStack {
  private entries: Entry[] = [];
  private router: StackRouter | null = null;
  private stop: (() => void) | null = null;
  /** A move back over several entries is under way (the pages crossed on the way draw nothing). */
  restarting = false;

  /**
   * `index` reads the current entry's number; `landed` waits until the ways back of overlays under
   * way (a dialog whose answer logs out closes with the same tap) have landed: a move counted before
   * those land would go that many entries too far, out of the app.
   */
  constructor(
    private readonly index: () => number | undefined = entryIndex,
    private readonly landed: () => Promise<void> = overlayStepsAllLanded,
  ) {}

  /** Whether a router is followed (the app's own, once it is made). */
  get following(): boolean {
    return this.router !== null;
  }

  follow(router: StackRouter): void {
    if (this.router === router) return;
    this.stop?.();
    this.router = router;
    this.entries = [];
    let seen = router.state.location;
    this.moved(seen);
    // Only a move to another entry counts: while a back is held by a page, or a page's code loads,
    // the router is told with its location unchanged and the window's history may already stand elsewhere.
    this.stop = router.subscribe((s) => {
      if (s.location === seen) return;
      seen = s.location;
      this.moved(s.location);
    });
  }

  private moved(location: StackRouter['state']['location']): void {
    const idx = this.index() ?? 0;
    const last = this.entries[this.entries.length - 1];
    if (last && last.idx === idx && last.opening === openingOf(location) && last.pathname === location.pathname) return;
    this.entries = this.entries.filter((e) => e.idx < idx);
    this.entries.push({ idx, pathname: location.pathname, opening: openingOf(location) });
  }

  /**
   * The history entry where the current page began (the steps of its overlays stand above it), as
   * far as this load has seen; undefined while no router is followed.
   */
  pageStart(): number | undefined {
    const last = this.entries[this.entries.length - 1];
    if (!this.router || !last) return undefined;
    let start = last.idx;
    for (let i = this.entries.length - 1; i >= 0 && this.entries[i]!.opening === last.opening; i--) start = this.entries[i]!.idx;
    return start;
  }

  /** Resolves once the router stands at history entry `idx` (or gave up after a while). */
  arrival(idx: number): Promise<void> {
    const router = this.router;
    if (!router || this.index() === idx) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => { clearTimeout(timer); stop(); resolve(); };
      const stop = router.subscribe(() => { if (this.index() === idx) done(); });
      const timer = setTimeout(done, 3000);
    });
  }

  /**
   * Goes back `steps` entries at once and waits until there. The move counts as a way back under
   * way until it lands: an overlay that gives its step back meanwhile (a sheet whose closing
   * animation ends) would still find the history on its step, and its own step back would take
   * the tab one entry further, out of the app.
   */
  private async back(steps: number): Promise<void> {
    const router = this.router;
    const now = this.index();
    if (!router || steps <= 0 || now === undefined) return;
    const arrived = Promise.resolve(router.navigate(-steps)).then(() => this.arrival(now - steps));
    underWayUntil(arrived);
    await arrived;
  }

  /**
   * Back to the nearest entry of the page at `pathname` below the current one, dropping the pages
   * above it; without one, back to the app's first entry, which the page takes.
   */
  async popUntil(pathname: string): Promise<void> {
    await this.landed();
    const router = this.router;
    const now = this.index();
    if (!router || now === undefined) return;
    const top = this.entries[this.entries.length - 1];
    if (top?.pathname === pathname && top.idx === now) return;
    const below = [...this.entries].reverse().find((e) => e.idx < now && e.pathname === pathname);
    if (below) {
      await this.back(now - below.idx);
      return;
    }
    await this.restart(pathname);
  }

  /**
   * Back to the app's first entry in the tab, which `path` then takes: nothing above it is left to
   * reach by back. Restarts asked for one after another run one after another.
   */
  restart(path: string, state?: unknown): Promise<void> {
    const run = this.restarts.then(() => this.restartNow(path, state));
    this.restarts = run.catch(() => undefined);
    return run;
  }

  private restarts: Promise<void> = Promise.resolve();

  private async restartNow(path: string, state?: unknown): Promise<void> {
    const router = this.router;
    if (!router) return;
    this.restarting = true;
    try {
      await this.landed();
      await this.back(this.index() ?? 0);
    } finally {
      this.restarting = false;
    }
    await router.navigate(path, { replace: true, state });
  }

  /** The current page, in the login session begun now, becomes the app's first entry. */
  async restartHere(): Promise<void> {
    const router = this.router;
    if (!router) return;
    const { pathname, search, hash, state } = router.state.location;
    await this.restart(pathname + search + hash, state);
  }
}

/** The app's one history stack. */
export const historyStack = new HistoryStack();
