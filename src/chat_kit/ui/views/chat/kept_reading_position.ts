import { useLayoutEffect, useRef, type RefObject } from 'react';

/** How long after rows came in above the list keeps its top row in place (their pictures and sizes settle meanwhile). */
const KEEP_MS = 1500;

interface Anchor { msgID: string; top: number; until: number }

/** The top row on screen of a list: its message ID and where it stands. */
function topRow(scroller: HTMLElement): { msgID: string; top: number } | null {
  const edge = scroller.getBoundingClientRect().top;
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-msgid]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > edge + 1) return { msgID: row.dataset.msgid ?? '', top: box.top };
  }
  return null;
}

/**
 * Keeps the reading position when older rows come in above: `rowsCameInAbove` is called while the
 * list still shows the rows of before; from then on the row that was at the top stays where it
 * was, frame by frame, until the rows above are measured, or the reader scrolls.
 */
export function useKeptReadingPosition(scroller: RefObject<HTMLElement | null>, version: unknown) {
  const anchor = useRef<Anchor | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !anchor.current) return;
    let frame = 0;
    const stop = () => { anchor.current = null; cancelAnimationFrame(frame); };
    const keep = () => {
      const a = anchor.current;
      if (!a || performance.now() > a.until) return stop();
      const row = el.querySelector<HTMLElement>(`[data-msgid="${CSS.escape(a.msgID)}"]`);
      if (row) {
        const moved = row.getBoundingClientRect().top - a.top;
        if (Math.abs(moved) >= 0.5) el.scrollTop += moved;
      }
      frame = requestAnimationFrame(keep);
    };
    keep();
    // The reader's own scrolling wins.
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const e of events) el.addEventListener(e, stop, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      for (const e of events) el.removeEventListener(e, stop);
    };
  }, [scroller, version]);
  return {
    rowsCameInAbove: () => {
      const el = scroller.current;
      const row = el ? topRow(el) : null;
      if (row?.msgID) anchor.current = { ...row, until: performance.now() + KEEP_MS };
    },
  };
}
