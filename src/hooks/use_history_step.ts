import { createContext, useContext, useEffect, useState } from 'react';
import { appRouter, type AppRouter } from '../config/app_router';
import { windowHistoryRouter } from './window_history_router';
import { appStepsBack, asOverlayStep, overlayMarksOf, takeAppBack, underWayUntil, waysBackUnderWay } from '../config/page_stack/ways_back';
import { openingMark, pageAddress } from '../config/page_stack/entry_marks';
import { askInForce, setPageAskSource, type PageAsk } from '../platform/ui/page_ask';

export interface HistoryStep {
  /** Whether the overlay is up: from the moment its step is reached (or from the start, where it opens at once) until the step is left. */
  shown: boolean;
  /** Puts the overlay up on a step of the history of its own (nothing while it is up). */
  open: () => void;
  /**
   * Takes the overlay down by leaving its step (one step back, however often it is asked). The
   * overlay stays up until the step is left, and the answer resolves then, so that what follows
   * navigates from the page below and is not undone by the way back.
   */
  close: () => Promise<void>;
}

export interface HistoryStepOptions {
  /** Opens with the view that holds the hook, for a view that is drawn only while the overlay is up. */
  openAtOnce?: boolean;
  /**
   * Runs once each time the step is left: by the system back, by `close`, or by the app going
   * elsewhere. `returned` tells whether the history came back to the entry the step was taken from
   * (the page below is still there), rather than moving to another page.
   */
  onLeft?: (returned: boolean) => void;
  /**
   * While it answers true, the system back does not take the overlay down (a mandatory choice, a
   * question only its own buttons answer): the step is taken again at once, the overlay stays as it
   * was and nobody is told. A page left some other way still takes it along.
   */
  keepOnBack?: () => boolean;
  /**
   * The page that asked for the overlay, where it is drawn later than asked (its code was loading):
   * once that page is gone the step is not taken, and `onLeft(false)` tells the view.
   */
  askedOn?: PageAsk;
}

/**
 * The step of an overlay shown by the overlay host, handed to the view it draws: the first view of
 * that drawing which opens at once takes the host's step as its own instead of a second one, and is
 * told of the step's leaving only where the page below is still there.
 */
export interface HostedStep {
  /** Whether a view drawn now may take the host's step. */
  claim(): boolean;
  close(): Promise<void>;
  /**
   * `left` runs when the step is left back to the page it was taken from; the answer stops it.
   * While `keep` answers true the back leaves the overlay up (see `keepOnBack`).
   */
  listen(left: () => void, keep?: () => boolean): () => void;
}
export const HostedStepContext = createContext<HostedStep | null>(null);

type Marks = Record<string, unknown>;

// One mark per opening, unique across reloads, so that a mark kept in the history from an earlier
// load is not taken for a live one.
const load = Math.random().toString(36).slice(2, 8);
let nextMark = 0;
const live = new Set<string>();
// Overlays closed while another one stood above them: the entry each had pushed is passed over on
// the way back, so that the back from the overlay above lands on the page, not on a dead step.
const passed = new Set<string>();
const openingOrder = (mark: string) => Number(mark.slice(mark.indexOf('_') + 1));

const router = (): AppRouter => appRouter() ?? windowHistoryRouter;
const marksOf = (state: unknown): Marks => (state && typeof state === 'object' ? state as Marks : {});
const here = () => { const l = router().state.location; return l.pathname + l.search + l.hash; };
const markedBy = (name: string, state: unknown): string[] => {
  const m = marksOf(state)[name];
  return Array.isArray(m) ? m.filter((x): x is string => typeof x === 'string') : [];
};
/** The state with only the live marks of `name` (and `extra`), the key gone where none is left. */
function withMarks(name: string, state: unknown, extra?: string): Marks {
  const rest = { ...marksOf(state) };
  const kept = markedBy(name, state).filter((m) => live.has(m));
  if (extra) kept.push(extra);
  if (kept.length) rest[name] = kept;
  else delete rest[name];
  return rest;
}

// Overlays whose step was left by the back or by their page going elsewhere (not by their own
// close): what was asked from them and comes later is dropped.
const droppedLayers = new Set<string>();

/**
 * The page on top now, as an ask (see src/platform/ui/page_ask.ts): its address and opening, and
 * the layers open on it. It stands while the history stands on that page and none of those layers
 * was taken down by the back or by the page leaving (a layer that closed itself with its answer
 * still stands for what its answer asked).
 */
export function pageAskHere(): PageAsk {
  const { state } = router().state.location;
  const at = here();
  const opening = openingMark(state);
  const marks = liveMarks(state);
  return {
    stands: () => {
      const now = router().state.location.state;
      return here() === at && openingMark(now) === opening && !marks.some((m) => droppedLayers.has(m));
    },
  };
}
setPageAskSource(pageAskHere);

/** Resolves once the router has no navigation under way. */
const isIdle = (r: AppRouter) => (r.state.navigation?.state ?? 'idle') === 'idle';
function untilIdle(r: AppRouter): Promise<void> {
  if (isIdle(r)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = r.subscribe(() => {
      if (!isIdle(r)) return;
      stop();
      resolve();
    });
  });
}

/** The overlay marks an entry's state holds, of every overlay name. */
const allMarks = overlayMarksOf;
/** The live ones among them. */
const liveMarks = (state: unknown): string[] => allMarks(state).filter((m) => live.has(m));

/**
 * An entry pushed by an overlay closed from under another one: its own mark (the newest, the marks
 * before it being those of the overlays it was drawn over) is passed over.
 */
function passedOver(state: unknown): boolean {
  const own = allMarks(state).filter((m) => m.startsWith(`${load}_`)).sort((a, b) => openingOrder(b) - openingOrder(a))[0];
  return own !== undefined && passed.has(own);
}

/**
 * Whether a move between two entries of the history leaves the step of an overlay (the system back
 * closing it, an overlay giving its step back, or the way back passing over an entry left behind):
 * a page that takes the system back for itself lets that one through.
 */
export function leavesOverlayStep(from: unknown, to: unknown): boolean {
  const kept = new Set(allMarks(to));
  return allMarks(from).some((m) => (live.has(m) || passed.has(m) || passingOver.has(m)) && !kept.has(m));
}

// The marks of an entry with nothing drawn on it that the history is being taken past now.
const passingOver = new Set<string>();

/**
 * An entry of a layer no longer drawn: a mark it holds is neither up nor waiting to be passed over
 * (a reload took the layers away, the back closed the layer and a forward came back to its step, or
 * the app went elsewhere from over a layer and the back returned).
 */
function isDeadStep(state: unknown): boolean {
  return layerMarksOf(state).some((m) => !live.has(m) && !passed.has(m));
}

// A layer's mark as the steps write it (the load's name, the opening's number): a list of names a
// page keeps in its own entry's state is no step of a layer.
const MARK = /^[0-9a-z]{1,8}_\d+$/;
const layerLists = (state: unknown): [string, string[]][] =>
  Object.entries(marksOf(state)).filter((e): e is [string, string[]] =>
    Array.isArray(e[1]) && e[1].length > 0 && e[1].every((m) => typeof m === 'string' && MARK.test(m)));
const layerMarksOf = (state: unknown): string[] => layerLists(state).flatMap(([, marks]) => marks);

/**
 * Keeps the app's history free of the steps of layers that are no longer drawn: at the start (a
 * reload with layers up, as a phone's browser does to a discarded tab) their steps are given back,
 * so that one back leaves the page; an entry the history lands on with nothing drawn on it is passed
 * over the way it was reached (a forward that finds nothing further goes back where it came from).
 * `index` reads the current entry's number.
 */
export function passOverDeadSteps(r: AppRouter, index: () => number | undefined): () => void {
  type Location = AppRouter['state']['location'];
  // The entry judged last, and its number: a move is judged once the router has landed on it.
  let seen: Location | null = null;
  let at: number | undefined;
  let moving = false;
  const judge = () => {
    // The router's first navigation (the page's code, the later routes joining) comes first: a move
    // made meanwhile would cut it off and leave the address unmatched.
    if (moving || !isIdle(r) || (r.state as { initialized?: boolean }).initialized === false) return;
    const { location } = r.state;
    if (location === seen) return;
    const idx = index();
    const forward = seen !== null && idx !== undefined && at !== undefined && idx > at;
    seen = location;
    at = idx;
    if (isDeadStep(location.state)) pass(forward, idx);
  };
  const pass = (forward: boolean, idx: number | undefined) => {
    const { state } = r.state.location;
    if (idx === undefined || (idx <= 0 && !forward)) {
      // The first entry of the tab: nothing to go back to; it keeps its page without the marks.
      const l = r.state.location;
      void r.navigate(l.pathname + l.search + l.hash, { replace: true, state: withLiveMarks(state) });
      return;
    }
    const marks = layerMarksOf(state);
    marks.forEach((m) => passingOver.add(m));
    move(forward ? 1 : -1, forward ? 300 : 3000, () => marks.forEach((m) => passingOver.delete(m)), (from) => {
      // A forward with nothing further stays where it was: back to the entry it came from.
      if (forward && r.state.location === from) {
        seen = null;
        pass(false, idx);
      } else if (!forward && r.state.location !== from && !samePage(r.state.location, from)) {
        // The entry under the step was another page's: the page's own entry was lost (a reload
        // in the moment a layer took its step can leave the layer's entry in the page's place).
        // Its page stays, on the entry it had, without the marks.
        stayOn(from);
      } else judge();
    });
  };
  /** Back onto the entry of `page`, a step forward, which then keeps its live marks alone. */
  const stayOn = (page: Location) => {
    move(1, 3000, (left) => {
      if (r.state.location === left) return;
      const l = r.state.location;
      void r.navigate(l.pathname + l.search + l.hash, { replace: true, state: withLiveMarks(page.state) });
    }, judge);
  };
  /**
   * Moves the history `delta` entries as a step of the layers', judging nothing meanwhile: once the
   * router has landed elsewhere (or `waitMs` has passed), `settle` runs while the move still counts
   * as under way, then `next` with the entry the move started from.
   */
  const move = (delta: 1 | -1, waitMs: number, settle: (from: Location) => void, next: (from: Location) => void) => {
    moving = true;
    const from = r.state.location;
    const landed = new Promise<void>((resolve) => {
      const finish = () => {
        stop();
        clearTimeout(timer);
        settle(from);
        moving = false;
        resolve();
        next(from);
      };
      const stop = r.subscribe(() => { if (isIdle(r) && r.state.location !== from) finish(); });
      const timer = setTimeout(finish, waitMs);
    });
    underWayUntil(landed);
    asOverlayStep(() => void r.navigate(delta));
  };
  const stop = r.subscribe(judge);
  judge();
  return stop;
}

/** Whether two entries hold one opening of one page (a layer's step holds its page's). */
const samePage = (a: { pathname: string; search: string; state: unknown }, b: { pathname: string; search: string; state: unknown }): boolean =>
  pageAddress(a.pathname + a.search) === pageAddress(b.pathname + b.search) && openingMark(a.state) === openingMark(b.state);

/** The state with the live marks alone, of every overlay name. */
function withLiveMarks(state: unknown): Marks {
  const rest = { ...marksOf(state) };
  for (const [name, marks] of layerLists(state)) {
    const kept = marks.filter((m) => live.has(m));
    if (kept.length) rest[name] = kept;
    else delete rest[name];
  }
  return rest;
}

/** Resolves on the router's next change. */
const nextChange = (r: AppRouter): Promise<void> => new Promise((resolve) => {
  const stop = r.subscribe(() => { stop(); resolve(); });
});

/**
 * Runs `run` once the window's history stands again on the entry a blocked back left: the router
 * puts it back with a step forward of its own, which a step pushed before it would cut off (and
 * the router would then miss the next back).
 */
export function afterBlockedBack(run: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', go);
    clearTimeout(timer);
    run();
  };
  window.addEventListener('popstate', go);
  const timer = setTimeout(go, 300);
}

/**
 * An overlay (a dialog, a chooser, a viewer, a page drawn over the current one) that stands on a
 * step of the browser's history of its own, so that the system back closes it and leaves the page
 * below as it was. The step repeats the address; the entry's state holds the overlay's mark under
 * `name`, next to the marks of the overlays it is drawn over. It works inside the router's tree
 * and outside it (a view mounted by an imperative call), through the app's router.
 */
export function useHistoryStep(name: string, options: HistoryStepOptions = {}): HistoryStep {
  const host = useContext(HostedStepContext);
  const [hosted] = useState(() => (options.openAtOnce === true && host?.claim() === true ? host : null));
  const [shown, setShown] = useState(options.openAtOnce === true);
  const [step] = useState(() => new OverlayStep(name, setShown, options.askedOn ?? askInForce()));
  const { onLeft, keepOnBack } = options;
  useEffect(() => { step.tell(onLeft, keepOnBack); });
  useEffect(() => {
    if (hosted) return hosted.listen(() => step.told(true), () => step.keeps());
    const stop = step.mount();
    if (options.openAtOnce) step.open();
    return stop;
    // One subscription and one opening for the view's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (hosted) return { shown: true, open: noOpen, close: hosted.close };
  return { shown, open: step.open, close: step.close };
}
const noOpen = (): void => undefined;

/** One overlay's step: taken by `open`, left by `close`, by the system back or by the app going elsewhere. */
class OverlayStep {
  private mark: string | null = null;
  private reached = false;
  private pushing: Promise<void> | null = null;
  private leaving: Promise<void> | null = null;
  private leave: (() => void) | null = null;
  private mounted = false;
  private onLeft: ((returned: boolean) => void) | undefined;
  private keep: (() => boolean) | undefined;
  // Set while a step left by the back is about to be taken again (a layer the back keeps).
  private retaking: ReturnType<typeof setTimeout> | null = null;
  // Where the step was taken from: the address and the live overlays of that entry.
  private below = { at: '', marks: [] as string[] };

  constructor(
    private readonly name: string,
    private readonly setShown: (shown: boolean) => void,
    private readonly asked: PageAsk | null = null,
  ) {}

  /** Whom to tell when the step is left (the view's latest callback). */
  tell(onLeft: ((returned: boolean) => void) | undefined, keep?: () => boolean): void {
    this.onLeft = onLeft;
    this.keep = keep;
  }

  /** Whether the back leaves the overlay up now. */
  keeps(): boolean {
    return this.keep?.() === true;
  }

  /** Tells the view the step was left. */
  told(returned: boolean): void {
    this.onLeft?.(returned);
  }

  /** Whether the history stands again on the entry the step was taken from. */
  private isBelow(): boolean {
    const marks = liveMarks(router().state.location.state);
    const below = this.below.marks.filter((m) => live.has(m));
    return here() === this.below.at && marks.length === below.length && below.every((m) => marks.includes(m));
  }

  private onStep(): boolean {
    return this.mark !== null && markedBy(this.name, router().state.location.state).includes(this.mark);
  }

  /** The step is left, whichever way: the overlay goes down once. */
  private left(returned?: boolean): void {
    if (this.mark === null) return;
    let back = returned ?? this.isBelow();
    // A back (not the overlay's own close) over an overlay that it does not close: the system back
    // is held; a step back the app took itself (a page leaving once its save is done) was meant for
    // the page below, and goes on past this step, the overlay going with that page.
    let passOn = false;
    if (back && this.leaving === null && this.mounted && this.keeps()) {
      if (!takeAppBack(this.mark)) return this.takeAgain();
      passOn = true;
      back = false;
    }
    if (this.leaving === null) droppedLayers.add(this.mark);
    live.delete(this.mark);
    this.mark = null;
    this.reached = false;
    this.pushing = null;
    this.leaving = null;
    const done = this.leave;
    this.leave = null;
    this.setShown(false);
    done?.();
    const r = router();
    if (passOn) underWayUntil(nextChange(r));
    this.onLeft?.(back);
    if (passOn) {
      // Still the app's step back, for a held layer under this one too.
      appStepsBack(r.state.location.state);
      void r.navigate(-1);
    } else if (passedOver(r.state.location.state)) {
      underWayUntil(nextChange(r));
      asOverlayStep(() => void r.navigate(-1));
    }
  }

  /**
   * The back left the step of an overlay it does not close: the same step is taken again once the
   * router has told everyone of the back, and the page below, still there, is not told. Should the
   * history move on meanwhile (a second back, a page opened), the page is left and the overlay with it.
   */
  private takeAgain(): void {
    live.delete(this.mark!);
    this.mark = null;
    this.reached = false;
    this.pushing = null;
    this.retaking = setTimeout(() => {
      this.retaking = null;
      if (this.mounted) this.open();
    }, 0);
  }

  /** Told of every change of the history: the step was reached, or left. */
  private readonly changed = (): void => {
    if (this.retaking !== null) {
      // The history moved on before the step was taken again: the overlay goes with its page.
      clearTimeout(this.retaking);
      this.retaking = null;
      this.setShown(false);
      this.onLeft?.(false);
      return;
    }
    if (this.mark === null) return;
    if (this.onStep()) {
      if (!this.reached) this.setShown(true);
      this.reached = true;
    } else if (this.reached) this.left();
  };

  readonly open = (): void => {
    if (this.mark !== null) return;
    const mark = `${load}_${++nextMark}`;
    this.mark = mark;
    live.add(mark);
    const r = router();
    // A page still on its way (its code loading) arrives first: a step pushed meanwhile would cancel it.
    // So does the way back of an overlay closed just before (its answer opened this one): a step
    // pushed before that back lands would be the entry the back leaves, and this overlay would go
    // down with it.
    const push = () => {
      if (this.mark !== mark) return undefined;
      // Asked from a page that is gone by now (its code came late): nothing is taken, the view is told it is left.
      if (this.asked && !this.asked.stands()) return undefined;
      this.below = { at: here(), marks: liveMarks(r.state.location.state) };
      return r.navigate(here(), { state: withMarks(this.name, r.state.location.state, mark) });
    };
    const before = waysBackUnderWay();
    const ready = () => (before.length === 0 ? untilIdle(r) : Promise.all(before).then(() => untilIdle(r)));
    this.pushing = (before.length === 0 && isIdle(r) ? Promise.resolve(push()) : ready().then(push))
      .catch(() => undefined)
      .then(() => {
        if (this.mark !== mark) return;
        this.pushing = null;
        this.changed();
        // The way to the step was given up (another navigation came first): nothing is left to close.
        if (!this.reached) this.left();
      });
  };

  readonly close = (): Promise<void> => {
    if (this.mark === null) return Promise.resolve();
    if (this.leaving) return this.leaving;
    const mark = this.mark;
    const leaving = new Promise<void>((resolve) => { this.leave = resolve; });
    this.leaving = leaving;
    // The ways back of overlays closed just before (a confirmation whose answer closes this one)
    // land first: counted from the entry they are leaving, this step would be taken for one under
    // theirs and left in place, a dead step that a later back lands on.
    const before = waysBackUnderWay();
    underWayUntil(leaving);
    // Heard until it lands, also once the view is gone (a root taken down with its close) or where the
    // router's answer to the step back comes early (another navigation begun meanwhile answers it).
    // A listener of its own: the router keeps a set, and the view's own one must stay when this goes.
    void leaving.then(router().subscribe(() => this.changed()));
    void (async () => {
      if (before.length) await Promise.all(before);
      if (this.pushing) await this.pushing;
      // A page the app is on its way to (a callback went there) is where the step is left from.
      await untilIdle(router());
      if (this.mark !== mark) return;
      const r = router();
      const { state } = r.state.location;
      if (this.onStep() && liveMarks(state).some((m) => openingOrder(m) > openingOrder(mark))) {
        // Another overlay opened over this one (its answer opened the next dialog): a step back would
        // take that one down. This one leaves the entry in place, and its own entry is passed over later.
        live.delete(mark);
        passed.add(mark);
        await Promise.resolve(r.navigate(here(), { replace: true, state: withMarks(this.name, state) })).catch(() => undefined);
        this.left(true);
      } else if (this.onStep()) {
        await Promise.resolve(asOverlayStep(() => r.navigate(-1))).catch(() => undefined);
        // Told by the router as a rule; the window's own history tells on its next change.
        this.changed();
      } else this.left();
    })();
    return leaving;
  };

  /** Follows the history while the view is mounted; the answer is the clean-up. */
  mount(): () => void {
    this.mounted = true;
    const r = router();
    const stop = r.subscribe(this.changed);
    // Shown anew on an entry that holds marks of overlays no longer up (after a reload, or back
    // from a page the app went to): the page below is what shows, the dead marks are dropped.
    const { state } = r.state.location;
    const marks = marksOf(state)[this.name];
    if (marks !== undefined && (!Array.isArray(marks) || marks.some((m) => !live.has(m as string)))) {
      void r.navigate(here(), { replace: true, state: withMarks(this.name, state) });
    }
    return () => {
      this.mounted = false;
      stop();
      if (this.retaking !== null) {
        clearTimeout(this.retaking);
        this.retaking = null;
      }
      // The development server sets every effect up twice: only a view that is really gone gives
      // its step back, and only while the history still stands on it.
      if (this.mark !== null) underWayUntil(new Promise((given) => setTimeout(() => void this.giveBack().then(given), 0)));
    };
  }

  /** Resolves once the step is given back (its entry left), or at once where none is to be given. */
  private async giveBack(): Promise<void> {
    // A close under way gives the step back itself.
    if (this.mounted || this.mark === null || this.leaving) return;
    const { mark, pushing } = this;
    this.mark = null;
    this.leave?.();
    if (pushing) await pushing;
    // A page the app is on its way to is where the step is left from: a step back would cancel it.
    await untilIdle(router());
    const r = router();
    const { state } = r.state.location;
    if (!markedBy(this.name, state).includes(mark)) {
      live.delete(mark);
    } else if (liveMarks(state).some((m) => openingOrder(m) > openingOrder(mark))) {
      // Gone as the next overlay opened over it (its answer opened it): as a close, it leaves the
      // entry to that one and is passed over later.
      live.delete(mark);
      passed.add(mark);
      void r.navigate(here(), { replace: true, state: withMarks(this.name, state) });
    } else {
      // Live until its entry is left, so that a page guarding its back lets this back through.
      const left = new Promise<void>((resolve) => {
        const stop = r.subscribe(() => {
          if (markedBy(this.name, r.state.location.state).includes(mark)) return;
          stop();
          live.delete(mark);
          resolve();
        });
      });
      void asOverlayStep(() => r.navigate(-1));
      await left;
    }
  }
}
