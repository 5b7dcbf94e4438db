import { useEffect, useRef, useState } from 'react';

interface ScrollSeries { first: number; latest: number; ended: boolean }

/**
 * Once the list is at rest the header comes back as soon as the scroll has lasted a second and
 * rested 600 ms: the check waits for that moment, so a short flick never leaves it hidden.
 */
function settle(st: ScrollSeries, later: (ms: number, f: () => void) => void, restore: () => void): void {
  if (!st.ended) return;
  const now = Date.now();
  const wait = Math.max(1000 - (now - st.first), 600 - (now - st.latest), 0);
  if (wait === 0) restore();
  else later(wait, () => settle(st, later, restore));
}

/**
 * The header hides while the message list scrolls and comes back once a series of scrolls has
 * settled: once it has ended, as soon as 1000 ms have passed since the series began and 600 ms
 * since its last start (or 1 second after the last start when the scroll had already ended).
 */
export function useHeaderScroll() {
  const [shown, setShown] = useState(true);
  const [backHidden, setBackHidden] = useState(true);
  const s = useRef({ latest: 0, first: 0, ended: false, backShowing: false, alive: true });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const restore = () => {
    setShown(true);
    setBackHidden(true);
    s.current.backShowing = false;
    s.current.first = 0;
  };
  // Its effects stop while a page covers the chat (its pending checks with them) and start again on
  // its return, with the list at rest: a header hidden by a scroll that the page cut off is back.
  useEffect(() => {
    const state = s.current;
    const pending = timers.current;
    state.alive = true;
    return () => {
      state.alive = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      state.ended = true;
      restore();
    };
  }, []);
  const later = (ms: number, f: () => void) => {
    const t = setTimeout(() => { timers.current.delete(t); if (s.current.alive) f(); }, ms);
    timers.current.add(t);
  };
  const onScrollStart = () => later(0, () => {
    const st = s.current;
    setShown(false);
    st.ended = false;
    st.latest = Date.now();
    if (st.first === 0) st.first = st.latest;
    later(100, () => { setBackHidden(false); st.backShowing = true; });
    later(1000, () => { if (Date.now() - st.latest >= 1000 && st.ended && st.backShowing) restore(); });
  });
  const onScrollEnd = () => later(0, () => {
    s.current.ended = true;
    settle(s.current, later, restore);
  });
  return { shown, backHidden, onScrollStart, onScrollEnd };
}

/** The floating buttons' distance from the bottom: above the soft keyboard, at least 400. */
export function floatingOffset(keyboardInset: number): number {
  return keyboardInset > 0 ? Math.max(keyboardInset + 140, 400) : 400;
}

/** Follows the soft keyboard (the visual viewport's shrink), evaluated 300 ms after the last change. */
export function useKeyboardOffset(): number {
  const [offset, setOffset] = useState(400);
  useEffect(() => {
    const vv = window.visualViewport;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onChange = () => {
      const inset = vv ? Math.max(0, window.innerHeight - vv.height) : 0;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setOffset(floatingOffset(inset)), 300);
    };
    vv?.addEventListener('resize', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      vv?.removeEventListener('resize', onChange);
      window.removeEventListener('resize', onChange);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return offset;
}
