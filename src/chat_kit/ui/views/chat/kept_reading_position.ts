import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AT_NEWEST_PX, pastNewest } from './list_standing';

/** How long after rows came in above (or after a jump) the list keeps its row in place: their pictures and sizes settle meanwhile. */
const KEEP_MS = 1500;
/** How long after a row above changed its height the list keeps its row in place: the list's own measuring follows within a few frames. */
const RESIZE_KEEP_MS = 500;
/** The reader's own scrolling wins. */
const READER_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** Where a row stands: its message ID and its top below the list's top edge (px). */
interface RowAt { msgID: string; top: number }

/**
 * The row the list holds: one that stays where it stood (`top`), or a row jumped to (`reach`),
 * brought back into view whenever the list's measuring moves it out.
 */
type Anchor = { msgID: string; until: number } & ({ top: number; reach?: undefined } | { top?: undefined; reach: () => void; scrollTop: number });

export interface KeptReadingOptions {
  /**
   * The reader is scrolling (a finger on the list, or a scroll of theirs still going): nothing is
   * held against it. Taken at the first call.
   */
  readerScrolling: () => boolean;
}

/** The drawn row of a message (a screen's rows: read without building a selector of the ID). */
const rowOf = (scroller: HTMLElement, msgID: string) =>
  [...scroller.querySelectorAll<HTMLElement>('[data-msgid]')].find((row) => row.dataset.msgid === msgID) ?? null;
const edgeOf = (scroller: HTMLElement) => scroller.getBoundingClientRect().top;
const rowList = (scroller: HTMLElement) => scroller.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');

/** The top row on screen of a list: its message ID and where it stands. */
function topRow(scroller: HTMLElement): RowAt | null {
  const edge = edgeOf(scroller);
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-msgid]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > edge + 1) return { msgID: row.dataset.msgid ?? '', top: box.top - edge };
  }
  return null;
}

/**
 * Whether a row jumped to stands where the jump brings it: whole on screen, or, taller than the
 * screen, across its middle. A row only peeping in at an edge (its measured rows above grew after
 * the list scrolled by their guessed heights) is not reached yet.
 */
function reached(scroller: HTMLElement, row: HTMLElement): boolean {
  const edge = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  if (box.top >= edge.top - 1 && box.bottom <= edge.bottom + 1) return true;
  const middle = (edge.top + edge.bottom) / 2;
  return box.height > edge.height && box.top <= middle && box.bottom >= middle;
}


/**
 * Keeps the reading position while the list measures rows: `rowsCameInAbove` is called while the
 * list still shows the rows of before; from then on the row that was at the top stays where it
 * was, frame by frame. `jumped` holds a row the list was scrolled to: while the rows are still being
 * placed and measured (older ones coming in above included), it is scrolled to again whenever the
 * list stops short of it. Either lasts until the rows are measured, or the reader scrolls, or a jump
 * begins. Besides, a row that changes its height once drawn (a quote or a card filled in, a picture
 * in) does not move the row the reader looks at: the list holds the row that was at its top when it
 * came to rest, unless it stands at its newest row (then it follows its end) or the reader scrolls.
 */
export function useKeptReadingPosition(scroller: RefObject<HTMLElement | null>, version: unknown, options: KeptReadingOptions) {
  const anchor = useRef<Anchor | null>(null);
  /** The reader's row as the list last came to rest, away from its newest row. */
  const rest = useRef<RowAt | null>(null);
  const frame = useRef(0);
  const [api] = useState(() => {
    /** Whether the list stands at its newest row (it then follows its end, not a row). */
    const atEnd = (el: HTMLElement) => pastNewest(el) <= AT_NEWEST_PX;
    const note = (atNewest: boolean) => {
      const el = scroller.current;
      rest.current = el && !atNewest ? topRow(el) : null;
    };
    const stop = () => {
      const held = anchor.current !== null;
      anchor.current = null;
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      if (held) note(!!scroller.current && atEnd(scroller.current));
    };
    const keep = () => {
      frame.current = 0;
      const el = scroller.current;
      const a = anchor.current;
      if (!el || !a || performance.now() > a.until) return stop();
      const row = rowOf(el, a.msgID);
      if (a.reach) {
        // A scroll under way (a smooth one) is let finish first.
        if ((!row || !reached(el, row)) && el.scrollTop === a.scrollTop) a.reach();
        a.scrollTop = el.scrollTop;
      } else if (row) {
        const moved = row.getBoundingClientRect().top - edgeOf(el) - a.top;
        if (Math.abs(moved) >= 0.5) el.scrollTop += moved;
      }
      frame.current = requestAnimationFrame(keep);
    };
    const restart = () => {
      cancelAnimationFrame(frame.current);
      keep();
    };
    /** A row was drawn anew or changed its height: the row held, or the reader's row, is put back before the frame is painted. */
    const resized = () => {
      if (anchor.current) { restart(); return; }
      const el = scroller.current;
      const r = rest.current;
      if (!el || !r || options.readerScrolling() || atEnd(el)) return;
      const row = rowOf(el, r.msgID);
      if (!row || Math.abs(row.getBoundingClientRect().top - edgeOf(el) - r.top) < 0.5) return;
      anchor.current = { ...r, until: performance.now() + RESIZE_KEEP_MS };
      keep();
    };
    return {
      stop,
      restart,
      resized,
      /** The list scrolled (read once a frame): where the reader stands now, unless a row is being held. */
      scrolled: (atNewest: boolean) => { if (!anchor.current) note(atNewest); },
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
    // Every row drawn is watched for its height; the list's rows change as it scrolls.
    const sizes = new ResizeObserver(api.resized);
    const list = rowList(el);
    const watchRows = () => { if (list) for (const row of list.children) sizes.observe(row); };
    const rows = new MutationObserver(watchRows);
    if (list) rows.observe(list, { childList: true });
    watchRows();
    return () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      for (const e of READER_EVENTS) el.removeEventListener(e, api.stop);
      sizes.disconnect();
      rows.disconnect();
    };
  }, [scroller, version, api]);
  return api;
}
