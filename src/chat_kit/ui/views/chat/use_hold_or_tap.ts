import { useEffect, useRef } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * A tap or a hold (a held pointer, or the context-menu gesture of a right click or a phone's long
 * press) on one element; the tap the browser makes of a hold's lift is not taken as a tap.
 */
export function useHoldOrTap(onTap: () => void, onHold: ((at: { x: number; y: number }) => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const held = useRef(false);
  const cancel = () => { if (timer.current) clearTimeout(timer.current); timer.current = null; };
  useEffect(() => cancel, []);
  if (!onHold) return { onClick: onTap };
  const hold = (at: { x: number; y: number }) => { held.current = true; onHold(at); };
  return {
    onClick: () => {
      if (held.current) { held.current = false; return; }
      onTap();
    },
    onPointerDown: (e: React.PointerEvent) => {
      held.current = false;
      if (e.button !== 0) return;
      const at = { x: e.clientX, y: e.clientY };
      start.current = at;
      cancel();
      timer.current = setTimeout(() => { timer.current = null; hold(at); }, HOLD_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // The lift of a hold makes no tap: no click, and no focus taken from the field the hold filled.
    onTouchEnd: (e: React.TouchEvent) => { if (held.current) e.preventDefault(); },
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      if (held.current) return;
      cancel();
      hold({ x: e.clientX, y: e.clientY });
    },
  };
}
