import { useRef, useState } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { routePath } from '../../../config/route_names';
import { useOnLeave } from '../../../hooks/use_disposable';

const waiting = new Map<string, (value: unknown) => void>();
let seq = 0;

interface ResultState { resultKey?: string; args?: unknown; run?: string }

/** This run of the app: a reload starts another one, while the history entries keep their states. */
const RUN = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

/** The state that opens a page with its arguments, marked as handed in this run of the app. */
export function handedState(args: unknown): ResultState {
  return { args, run: RUN };
}

/** Opens a page and waits for the value it closes with; nothing when it is left by back. */
export function pushForResult<T>(navigate: NavigateFunction, name: string, args: unknown): Promise<T | undefined> {
  return pushPathForResult<T>(navigate, routePath(name), args);
}

/** The same for a page whose address carries its own parameters. */
export function pushPathForResult<T>(navigate: (to: string, options: { state: unknown }) => unknown, path: string, args?: unknown): Promise<T | undefined> {
  const resultKey = `r${++seq}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as (value: unknown) => void);
    void navigate(path, { state: { resultKey, args } satisfies ResultState });
  });
}

/** Hands the page's value to its opener, once. */
function settle(key: string | undefined, value: unknown): void {
  const resolve = key ? waiting.get(key) : undefined;
  if (!resolve) return;
  waiting.delete(key!);
  resolve(value);
}

/**
 * Whether the page's opener still waits for it in this run of the app: the arguments were handed
 * just now. After a reload the history entry still holds them, but as they were when first opened.
 */
export function openerWaits(resultKey: string | undefined): boolean {
  return resultKey !== undefined && waiting.has(resultKey);
}

/**
 * Whether a page's state was handed in this run of the app, by an opener waiting for its result or
 * marked by `handedState`; a reload brings back the history entry's copy of it, of an earlier run.
 */
export function handedInThisRun(state: unknown): boolean {
  const s = (state ?? {}) as ResultState;
  return openerWaits(s.resultKey) || s.run === RUN;
}

/**
 * A page's arguments and its way back with a result; `handedNow` is false when the arguments are
 * only the history entry's copy (the page was reloaded, or came back by the browser's forward).
 */
export function usePageArgs<A>(): { args: A | undefined; finish: (value?: unknown) => void; handedNow: boolean } {
  const state = (useLocation().state ?? {}) as ResultState;
  const navigate = useNavigate();
  const key = useRef(state.resultKey);
  const [handedNow] = useState(() => handedInThisRun(state));
  // Left without a result (back arrow, browser back): the opener gets nothing.
  useOnLeave(() => settle(key.current, undefined));
  return {
    args: state.args as A | undefined,
    handedNow,
    finish: (value?: unknown) => {
      settle(key.current, value);
      void navigate(-1);
    },
  };
}

/** Waits until a page's way back has landed on the page behind it (at most 600 ms). */
export function backSettled(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => { window.removeEventListener('popstate', done); clearTimeout(timer); resolve(); };
    const timer = setTimeout(done, 600);
    window.addEventListener('popstate', done);
  });
}
