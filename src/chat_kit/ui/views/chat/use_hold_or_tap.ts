import { useEffect, useRef } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * A tap or a hold (a held pointer, or the context-menu gesture of a right click or a phone's long
 * press) on one element; the tap the browser makes of a hold's lift is not taken as a tap, neither
 * by the element nor by what it holds.
 *
 * A hold is timed by the pointer's own moments: when the page was too busy to run the hold's timer
 * before the finger lifted, a lift that came `HOLD_MS` or more after the press is still a hold.
 * The context-menu gesture that a phone's browser adds to a hold already taken is not a second hold.
 */
export function useHoldOrTap(onTap: () => void, onHold: ((at: { x: number; y: number }) => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number; stamp: number } | null>(null);
  const held = useRef(false);
  const cancel = () => { if (timer.current) clearTimeout(timer.current); timer.current = null; };
  useEffect(() => cancel, []);
  if (!onHold) return { onClick: onTap };
  const hold = (at: { x: number; y: number }) => { cancel(); held.current = true; onHold(at); };
  return {
    onClickCapture: (e: React.MouseEvent) => {
      if (!held.current) return;
      held.current = false;
      e.stopPropagation();
    },
    onClick: onTap,
    onPointerDown: (e: React.PointerEvent) => {
      held.current = false;
      cancel();
      start.current = null;
      if (e.button !== 0) return;
      const at = { x: e.clientX, y: e.clientY };
      start.current = { ...at, stamp: e.timeStamp };
      timer.current = setTimeout(() => { timer.current = null; hold(at); }, HOLD_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) { cancel(); start.current = null; }
    },
    onPointerUp: (e: React.PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (timer.current && s && e.timeStamp - s.stamp >= HOLD_MS) hold({ x: s.x, y: s.y });
      else cancel();
    },
    onPointerCancel: () => { cancel(); start.current = null; },
    // The lift of a hold makes no tap: no click, and no focus taken from the field the hold filled.
    // A lift that came while the browser scrolled with the finger cannot be cancelled (and makes no
    // tap): asking then only earns a console error.
    onTouchEnd: (e: React.TouchEvent) => { if (held.current && e.cancelable) e.preventDefault(); },
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      if (held.current) return;
      hold({ x: e.clientX, y: e.clientY });
    },
  };
}
