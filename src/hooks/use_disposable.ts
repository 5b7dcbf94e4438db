import { useEffect, useRef, useState } from 'react';

const disposed = new WeakSet<object>();
/** Controllers whose component's clean-up ran; they go at the end of the task unless their component set them up again. */
const leaving = new WeakSet<object>();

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
    return () => {
      leaving.add(value);
      queueMicrotask(() => {
        if (!leaving.has(value)) return;
        leaving.delete(value);
        disposed.add(value);
        // eslint-disable-next-line effects/dispose-own -- the owner of every component's controller
        void value.dispose();
      });
    };
    // `create` is read when a new one is needed; the controller is the only dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return value;
}

/**
 * Runs `leave` once, when the component goes: not on the clean-up of React's development double
 * run, which sets the effects up again at once. The first render's `leave` is the one run.
 */
export function useOnLeave(leave: () => void): void {
  useDisposable(() => ({ dispose: leave }));
}
