import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** How long after rows came in above (or after a jump) the list keeps its row in place: their pictures and sizes settle meanwhile. */
const KEEP_MS = 1500;
/** The reader's own scrolling wins. */
const READER_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * The row the list holds: one that stays where it stood (`top`), or a row jumped to (`reach`),
 * brought back into view whenever the list's measuring moves it out.
 */
type Anchor = { msgID: string; until: number } & ({ top: number; reach?: undefined } | { top?: undefined; reach: () => void; scrollTop: number });

const rowOf = (scroller: HTMLElement, msgID: string) => scroller.querySelector<HTMLElement>(`[data-msgid="${CSS.escape(msgID)}"]`);

/** The top row on screen of a list: its message ID and where it stands. */
function topRow(scroller: HTMLElement): { msgID: string; top: number } | null {
  const edge = scroller.getBoundingClientRect().top;
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-msgid]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > edge + 1) return { msgID: row.dataset.msgid ?? '', top: box.top };
  }
  return null;
}

function inView(scroller: HTMLElement, row: HTMLElement): boolean {
  const edge = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  return box.bottom > edge.top + 1 && box.top < edge.bottom - 1;
}

/**
 * Keeps the reading position while the list measures rows that came in: `rowsCameInAbove` is
 * called while the list still shows the rows of before; from then on the row that was at the top
 * stays where it was, frame by frame. `jumped` holds a row the list was scrolled to: while the rows
 * are still being placed and measured (older ones coming in above included), it is scrolled to
 * again whenever the list stops short of it. Either lasts until the rows are measured, or the
 * reader scrolls, or a jump begins.
 */
export function useKeptReadingPosition(scroller: RefObject<HTMLElement | null>, version: unknown) {
  const anchor = useRef<Anchor | null>(null);
  const frame = useRef(0);
  const [api] = useState(() => {
    const stop = () => {
      anchor.current = null;
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
    const keep = () => {
      frame.current = 0;
      const el = scroller.current;
      const a = anchor.current;
      if (!el || !a || performance.now() > a.until) return stop();
      const row = rowOf(el, a.msgID);
      if (a.reach) {
        // A scroll under way (a smooth one) is let finish first.
        if ((!row || !inView(el, row)) && el.scrollTop === a.scrollTop) a.reach();
        a.scrollTop = el.scrollTop;
      } else if (row) {
        const moved = row.getBoundingClientRect().top - a.top;
        if (Math.abs(moved) >= 0.5) el.scrollTop += moved;
      }
      frame.current = requestAnimationFrame(keep);
    };
    const restart = () => {
      cancelAnimationFrame(frame.current);
      keep();
    };
    return {
      stop,
      restart,
      rowsCameInAbove: () => {
        // A row jumped to stays the one held.
        if (anchor.current?.reach) return;
        const el = scroller.current;
        const row = el ? topRow(el) : null;
        if (row?.msgID) anchor.current = { ...row, until: performance.now() + KEEP_MS };
      },
      jumped: (msgID: string, reach: () => void) => {
        anchor.current = { msgID, reach, scrollTop: Number.NaN, until: performance.now() + KEEP_MS };
        frame.current ||= requestAnimationFrame(keep);
      },
    };
  });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (anchor.current) api.restart();
    for (const e of READER_EVENTS) el.addEventListener(e, api.stop, { passive: true });
    return () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      for (const e of READER_EVENTS) el.removeEventListener(e, api.stop);
    };
  }, [scroller, version, api]);
  return api;
}
