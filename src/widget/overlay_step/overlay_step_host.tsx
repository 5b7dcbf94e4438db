import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HostedStepContext, useHistoryStep, type HostedStep } from '../../hooks/use_history_step';
import { askInForce, type PageAsk } from '../../platform/ui/page_ask';

export { askedHere, forThisPage, onAskedPage, type PageAsk } from '../../platform/ui/page_ask';

/** How an overlay shown by the host is told of its end. */
export interface OverlayOptions {
  /** Runs when the system back takes the overlay down and its page is still there (never after the page left). */
  onBack?: () => void;
  /** Runs once the overlay is down, whichever way it went (for the bookkeeping of its caller, not for its answers). */
  onGone?: () => void;
  /**
   * How the system back treats the overlay: `close` (the default) takes it down; `keep` leaves it up
   * with the page below as it was, for a choice or question that only its own buttons answer.
   */
  back?: 'close' | 'keep';
  /**
   * A layer over every page that the back does not touch (a ringing or calling alert, which only its
   * answer or the server's word closes): it takes no step, and stays whatever page the user goes to.
   */
  aboveEveryPage?: boolean;
  /**
   * The page that asked for the overlay, where it opens later than asked (a timer, an answer
   * awaited, its code loading): taken with `askedHere()` at the ask. Once that page is gone (the user
   * went back or elsewhere, or the layer it was asked from was taken down by the back) the overlay
   * is dropped: nothing is drawn and only `onGone` is told. Inside `onAskedPage` the ask in force
   * is taken by default.
   */
  askedOn?: PageAsk;
}

/** One overlay's root on the screen. */
class Entry {
  readonly host = document.createElement('div');
  readonly root: Root;
  /** Set once it is on its way down (its own close, or its page left): the back answers no more. */
  gone = false;
  /** Whether the drawing just rendered may lend the step (only while it first renders). */
  claimOpen = true;
  private remover: (() => Promise<void>) | null = null;
  /** The drawing now shown: a close handed to an earlier drawing under the same tag no longer reaches it. */
  generation = 0;

  constructor(tag: string) {
    this.host.dataset.dialogTag = tag;
    document.body.appendChild(this.host);
    this.root = createRoot(this.host);
  }

  /** Takes the overlay down by giving its step back; resolves once the step is left. */
  remove(): Promise<void> {
    if (this.remover) return this.remover();
    this.gone = true;
    unmount(this);
    return Promise.resolve();
  }

  attach(remover: () => Promise<void>): void {
    this.remover = remover;
  }

  endClaim(): void {
    this.claimOpen = false;
  }
}
const shown = new Map<string, Entry>();

interface Props {
  entry: Entry;
  generation: number;
  options: OverlayOptions;
  children: ReactNode;
}

/**
 * One overlay on a step of the history of its own. The system back leaves the step and takes the
 * overlay down; its own close gives the step back; when its page is left some other way, the
 * overlay goes with it and none of its callbacks is called.
 */
function HostedOverlay({ entry, generation, options, children }: Props) {
  const [hidden, setHidden] = useState(false);
  const listeners = useRef(new Set<() => void>());
  const keepers = useRef(new Set<() => boolean>());
  const closing = useRef<(() => void)[]>([]);
  const stepLeft = useRef(false);
  const latest = useRef(options);
  useEffect(() => { latest.current = options; });
  // Off the screen at once; told by the router, the root goes on the next turn (not from inside
  // the router's telling), else at once, as the views it drew expect of their own close.
  const [told] = useState({ gone: false });
  const [takeDown] = useState(() => (now = false) => {
    if (!told.gone) {
      told.gone = true;
      latest.current.onGone?.();
    }
    entry.gone = true;
    setHidden(true);
    entry.host.remove();
    if (now) unmount(entry);
    else setTimeout(() => unmount(entry), 0);
  });
  const step = useHistoryStep('overlay', {
    openAtOnce: true,
    keepOnBack: () => latest.current.back === 'keep' || [...keepers.current].some((k) => k()),
    onLeft: (returned) => {
      stepLeft.current = true;
      const views = [...new Set([...closing.current, ...listeners.current])];
      if (!returned) return takeDown();
      if (entry.gone) {
        // Taken down by its own close: the views it drew are told as their own close tells them.
        views.forEach((l) => l());
        return takeDown();
      }
      latest.current.onBack?.();
      if (views.length === 0) return takeDown();
      // A view that took the step as its own goes down its own way (its closing animation, its
      // answer) and then asks to be removed; it is taken down in any case soon after.
      views.forEach((l) => l());
      setTimeout(takeDown, 1000);
    },
  });
  // A drawing put in place of the last one (the same tag) may take the step again while it first renders.
  useLayoutEffect(() => { entry.endClaim(); }, [entry, generation]);
  const { close } = step;
  useLayoutEffect(() => {
    entry.attach(() => {
      if (stepLeft.current) {
        takeDown(true);
        return Promise.resolve();
      }
      closing.current = [...listeners.current];
      const leaving = close();
      takeDown(true);
      return leaving;
    });
  }, [entry, close, takeDown]);
  const hosted = useMemo<HostedStep>(() => ({
    claim: () => entry.claimOpen,
    close: () => close(),
    listen: (left, keep) => {
      listeners.current.add(left);
      if (keep) keepers.current.add(keep);
      return () => {
        listeners.current.delete(left);
        if (keep) keepers.current.delete(keep);
      };
    },
  }), [entry, close]);
  if (hidden) return null;
  return <HostedStepContext.Provider value={hosted}>{children}</HostedStepContext.Provider>;
}

const unmounted = new WeakSet<Entry>();
function unmount(entry: Entry): void {
  if (unmounted.has(entry)) return;
  unmounted.add(entry);
  entry.root.unmount();
  entry.host.remove();
  for (const [tag, e] of shown) if (e === entry) shown.delete(tag);
}

let generations = 0;

/**
 * Shows an overlay above the app under a tag, on a step of the history of its own (unless the page
 * that asked for it later than now is gone: see `askedOn`); an overlay
 * already under that tag gives way to the new drawing, which keeps its step (a picker whose answer
 * opens the next one under its tag hands its step over). `close` (handed to the drawing) takes it
 * down and gives its step back, as long as that drawing is the one shown.
 */
export function showOverlay(tag: string, render: (close: () => void) => ReactNode, options: OverlayOptions = {}): void {
  const asked = options.askedOn ?? askInForce();
  if (!options.aboveEveryPage && asked && !asked.stands()) {
    options.onGone?.();
    return;
  }
  let entry = shown.get(tag);
  if (!entry || entry.gone) {
    entry = new Entry(tag);
    shown.set(tag, entry);
  }
  const current = entry;
  current.claimOpen = true;
  const generation = ++generations;
  current.generation = generation;
  const close = () => { if (shown.get(tag) === current && !current.gone && current.generation === generation) void current.remove(); };
  if (options.aboveEveryPage) {
    flushSync(() => current.root.render(<OverlayDrawing key={generation}>{render(close)}</OverlayDrawing>));
    return;
  }
  flushSync(() => current.root.render(
    <HostedOverlay key="overlay" entry={current} generation={generation} options={options}>
      <OverlayDrawing key={generation}>{render(close)}</OverlayDrawing>
    </HostedOverlay>,
  ));
}

function OverlayDrawing({ children }: { children: ReactNode }) {
  return children;
}

/** Takes down the overlay under the tag, giving its step back; answers whether one was shown. */
export function closeOverlay(tag: string): boolean {
  const entry = shown.get(tag);
  if (!entry || entry.gone) return false;
  void entry.remove();
  return true;
}

/** Resolves once the overlay under the tag is down and its step left. */
export function closeOverlayAndWait(tag: string): Promise<void> {
  const entry = shown.get(tag);
  if (!entry || entry.gone) return Promise.resolve();
  return entry.remove();
}

/** Takes every overlay away at once, with no step given back (for a fresh start between unit tests). */
export function closeAllOverlays(): void {
  for (const entry of [...shown.values()]) {
    entry.gone = true;
    unmount(entry);
  }
}
