/** What a page hears about the routes around its own. */
export interface RouteAware {
  /** Its route was pushed (said at once when it subscribes). */
  didPush?(): void;
  /** The route above it was popped: it is the top page again. */
  didPopNext?(): void;
  /** A route was pushed over it. */
  didPushNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

/** The few parts of a data router that the observer reads. */
export interface ObservedRouter {
  state: { historyAction: string; location: { key: string } };
  subscribe(listener: (state: ObservedRouter['state']) => void): () => void;
}

/** The history index of the current entry, when the history keeps one. */
const historyIndex = (): number | undefined => {
  const idx = (globalThis as { history?: { state?: { idx?: unknown } } }).history?.state?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

/**
 * Tells subscribed pages when routes are pushed over theirs or popped, as the router moves.
 * A route is one history entry, named by its location key.
 */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();
  /** The entries seen, from history index `base` up to the current one ("" for one never seen). */
  private entries: string[] = [];
  private base = 0;
  private lastKey: string | undefined;
  private followed: { router: ObservedRouter; stop: () => void } | null = null;

  /** Subscribes `aware` to `route`, which it is told about from now on; says didPush at once. */
  subscribe(aware: RouteAware, route: string): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) this.listeners.set(route, (subscribers = new Set()));
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  /** Ends every subscription of `aware`. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  /** `route` was pushed over `previousRoute`. */
  didPush(_route: string, previousRoute: string | undefined): void {
    if (previousRoute) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  /** `route` was popped, uncovering `previousRoute`. */
  didPop(route: string, previousRoute: string | undefined): void {
    if (previousRoute) this.each(previousRoute, (a) => a.didPopNext?.());
    this.each(route, (a) => a.didPop?.());
  }

  /**
   * One move of the router to the entry `key`: a push, a replace or a pop (back or forward), at
   * history index `index` when the history keeps one (else a pop finds the entry by its key).
   * A repeated key (the router's other state changes) is no move.
   */
  navigated(action: string, key: string, index?: number): void {
    if (key === this.lastKey) return;
    this.lastKey = key;
    const last = this.entries.length - 1;
    if (last < 0) {
      this.base = index ?? 0;
      this.entries = [key];
      return;
    }
    if (action === 'REPLACE') {
      this.entries[last] = key;
      return;
    }
    const top = this.base + last;
    const known = this.entries.lastIndexOf(key);
    const target = action !== 'POP' ? undefined : index ?? (known >= 0 ? this.base + known : undefined);
    if (target !== undefined && target <= top) {
      const keep = target - this.base;
      for (let i = last; i > keep && i >= 0; i--) this.didPop(this.entries[i], i - 1 > Math.max(keep, -1) ? this.entries[i - 1] : key);
      if (keep >= 0) {
        this.entries.length = keep + 1;
        this.entries[keep] = key;
      } else {
        this.entries = [key];
        this.base = target;
      }
      return;
    }
    const previous = this.entries[last];
    const at = index !== undefined && index > top ? index - this.base : last + 1;
    this.entries.length = at;
    this.entries.fill('', last + 1);
    this.entries[at] = key;
    this.didPush(key, previous);
  }

  /**
   * Follows a router from its current entry on; the returned function stops following it. A router
   * already followed is left as it is (and that call's function does nothing).
   */
  attach(router: ObservedRouter, index: () => number | undefined = historyIndex): () => void {
    if (this.followed?.router === router) return () => undefined;
    this.followed?.stop();
    this.entries = [];
    this.lastKey = undefined;
    this.navigated('PUSH', router.state.location.key, index());
    const followed = { router, stop: router.subscribe((state) => this.navigated(state.historyAction, state.location.key, index())) };
    this.followed = followed;
    return () => {
      if (this.followed !== followed) return;
      followed.stop();
      this.followed = null;
    };
  }

  private each(route: string, tell: (a: RouteAware) => void): void {
    const subscribers = this.listeners.get(route);
    if (subscribers) for (const a of [...subscribers]) tell(a);
  }
}

/** The app's one route observer, created on first use. */
export class RouteObserverUtil {
  private static _instance: RouteObserverUtil | null = null;
  readonly routeObserver = new RouteObserver();

  static get instance(): RouteObserverUtil {
    return (RouteObserverUtil._instance ??= new RouteObserverUtil());
  }
}
