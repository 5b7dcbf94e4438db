/** A wrapped callback with a way to drop what is still pending (views call it when they go). */
export interface Wrapped<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Debounce and throttle of the chat screens. */
export const OptimizeUtils = {
  /** Every call restarts the wait; the callback gets the last call's values. */
  debounce<A extends unknown[]>(callback: (...args: A) => void, delayMs: number): Wrapped<A> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const f = (...args: A) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => { timer = null; callback(...args); }, delayMs);
    };
    return Object.assign(f, { cancel: () => { if (timer) clearTimeout(timer); timer = null; } });
  },

  /** The first call of a window goes through, with its values, when the window ends; the others are dropped. */
  throttle<A extends unknown[]>(callback: (...args: A) => void, windowMs: number): Wrapped<A> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const f = (...args: A) => {
      if (timer) return;
      timer = setTimeout(() => { timer = null; callback(...args); }, windowMs);
    };
    return Object.assign(f, { cancel: () => { if (timer) clearTimeout(timer); timer = null; } });
  },
};
