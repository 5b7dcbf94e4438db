import { useEffect, useRef, useState } from 'react';
import { usePageLife } from './page_life';

const disposed = new WeakSet<object>();
/** Controllers whose component's clean-up ran; they go at the end of the task unless their component set them up again. */
const leaving = new WeakSet<object>();
/** Controllers of hidden pages, waiting for their page to come back or to go (the call calls the wait off). */
const waiting = new WeakMap<object, () => void>();

/**
 * The one way for a component to own a controller (player, view model, warner): made once, with
 * the component, and disposed when the component goes. The component's effects may use it in
 * their setup and clean-up alike; it is never handed out disposed.
 *
 * React's development double run (StrictMode) cleans a new component's effects up and sets them up
 * again at once: the disposal waits for the end of the task and is called off by the second setup,
 * so the component keeps the one controller it was made with. The double call of a state
 * initializer makes no second one either. Only a component whose effects were cleaned up for
 * longer (a hidden subtree) and set up again gets a new one, in one more render. `create` may
 * give null: there is nothing to own.
 */
export function useDisposable<T extends { dispose(): unknown } | null>(create: () => T): T {
  const made = useRef<T | null>(null);
  // The initializer's second call (development) finds the first one's controller.
  const [value, setValue] = useState(() => (made.current ??= create()));
  const life = usePageLife();
  useEffect(() => {
    if (value === null) return;
    if (disposed.has(value)) {
      if (made.current === value) made.current = create();
      const fresh = made.current as T;
      // A disposed controller is replaced once.
      setValue(() => fresh);
      return;
    }
    leaving.delete(value);
    waiting.get(value)?.();
    waiting.delete(value);
    return () => {
      // A page hidden under another one keeps what it owns until it comes back (set up again) or goes.
      if (life?.hidden) {
        waiting.set(value, life.whenGone(() => {
          waiting.delete(value);
          leaving.add(value);
          queueMicrotask(() => release(value));
        }));
        return;
      }
      leaving.add(value);
      queueMicrotask(() => release(value));
    };
    // `create` is read when a new one is needed; the controller is the only dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, life]);
  return value;
}

/** Disposes a controller whose component has gone, unless it was set up again meanwhile. */
function release(value: { dispose(): unknown }): void {
  if (!leaving.has(value)) return;
  leaving.delete(value);
  disposed.add(value);
  void value.dispose();
}

/**
 * Runs `leave` once, when the component goes: not on the clean-up of React's development double
 * run, which sets the effects up again at once. The first render's `leave` is the one run.
 */
export function useOnLeave(leave: () => void): void {
  useDisposable(() => ({ dispose: leave }));
}
