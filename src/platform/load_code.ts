import { createElement, lazy, useState, type ComponentProps, type ComponentType, type FunctionComponent } from 'react';
import { CodeFailureBoundary } from './code_failure_boundary';
import { isModuleFetchFailure } from './code_load_failure';

/** Waits between the tries of a code load that failed: the server may be restarting or the network gone. */
export const CODE_RETRY_DELAYS_MS = [500, 1000, 2000, 4000, 8000, 8000, 8000, 8000];

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    // Back on the network: try again at once.
    globalThis.addEventListener?.('online', done);
  });
}

const online = () => globalThis.navigator?.onLine !== false;

/**
 * Loads a part of the app's code, trying again while the load fails (about 40 s in all), so a page
 * or card asked for while the server restarts or the network drops comes once it is back instead
 * of breaking the page. A style sheet that failed loads again on a later try; a module script that
 * failed may not (see `isModuleFetchFailure`), so once a try made while the browser is online
 * fails that way after an earlier failure, the load fails at once rather than waiting on what may
 * never come: the caller then offers to reload the document.
 */
export async function loadCode<T>(load: () => Promise<T>, delays: readonly number[] = CODE_RETRY_DELAYS_MS): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (attempt >= delays.length || (attempt > 0 && isModuleFetchFailure(e) && online())) throw e;
      await pause(delays[attempt]);
    }
  }
}

/** How long a failed component load stands before a drawing tries it again. */
const FAILURE_STANDS_MS = 2000;

/** A component whose code loads when it is first drawn, or ahead of that by `preload`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LazyCode<T extends ComponentType<any>> = FunctionComponent<ComponentProps<T>> & {
  /** Asks for the code now; the component then draws at once when it comes, without suspending. */
  preload(): Promise<void>;
};

/**
 * `React.lazy` over `loadCode`: every lazily loaded component of the app comes through here. Once
 * its code is in (drawn once, or asked for by `preload`), the component draws in the same pass; it
 * suspends only while the code is still on its way. (React's own lazy suspends at its first drawing
 * even when the code came long before, and a boundary that showed its fallback is revealed up to
 * 300 ms late.) A load that failed for good shows in the component's place, `failedText` or a
 * short "加载失败", with 重新加载; the rest of the page stays. The failure stands for a moment, so
 * that it reaches that place (React draws a failed tree once more before it gives up, and a new
 * try there would suspend again, and so on without end); a new drawing after that (the component
 * mounted again), or `preload`, tries again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyCode<T extends ComponentType<any>>(load: () => Promise<{ default: T }>, failedText?: string): LazyCode<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  let failedAt: number | null = null;
  const get = (): Promise<T> => {
    loading ??= loadCode(load).then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        loading = null;
        failedAt = Date.now();
        throw e;
      },
    );
    return loading;
  };
  // What draws while the code is on its way; where React finished a drawing with it (the code came
  // while the drawing waited), it stays that drawing's type while it is mounted. React keeps a
  // failed load's error for good, so a new try needs a new one.
  const waiting = () => lazy(() => get().then((c) => ({ default: c })));
  let pending = waiting();
  const renew = () => {
    failedAt = null;
    pending = waiting();
  };
  const current = () => {
    if (failedAt !== null && Date.now() - failedAt >= FAILURE_STANDS_MS) renew();
    return pending;
  };
  // A failure to load stays in the component's own place (see `CodeFailureBoundary`).
  function Drawn(props: ComponentProps<T>) {
    // A drawing keeps the type it was first drawn with. Where the code comes while React waits in
    // the middle of a drawing (a transition's drawing yields, and an import of code already in
    // comes a moment later), React finishes it with the lazy itself; were the next drawing to
    // switch to the loaded component, the component would be mounted anew and lose its state.
    const [type] = useState(() => loaded ?? current());
    return createElement(CodeFailureBoundary, { text: failedText }, createElement(type, props));
  }
  const Lazy = Drawn as LazyCode<T>;
  Lazy.preload = () => {
    if (failedAt !== null) renew();
    return get().then(() => undefined);
  };
  return Lazy;
}
