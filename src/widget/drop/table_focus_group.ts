/** The one open table drop-down of the page: opening another closes it, like a change of keyboard focus. */
let current: (() => void) | null = null;

export const tableFocus = {
  take(close: () => void): void {
    if (current && current !== close) current();
    current = close;
  },
  release(close: () => void): void {
    if (current === close) current = null;
  },
};

/** Marks elements whose taps do not count as outside the table drop-downs. */
export const SELECTOR_GROUP = 'data-selector-group';

export const isInsideSelector = (target: EventTarget | null) =>
  target instanceof Element && !!target.closest(`[${SELECTOR_GROUP}]`);
