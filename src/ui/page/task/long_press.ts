/*
 * Turns a held pointer into a long-press call: pressing arms a timer, and release, leaving,
 * cancelling or unmounting disarms it. `firedRef` stays true after a long press until the next
 * pointer down, so a caller can tell it from a tap.
 */
import { useEffect, useRef } from 'react';

/** Handlers that call `onLongPress` after a 500 ms press (or at once on the context-menu gesture). */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firedRef = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return {
    firedRef,
    handlers: {
      onPointerDown: () => {
        firedRef.current = false;
        clear();
        timer.current = setTimeout(() => { firedRef.current = true; onLongPress(); }, 500);
      },
      onPointerUp: clear,
      onPointerLeave: clear,
      onPointerCancel: clear,
      onContextMenu: (e: { preventDefault(): void }) => {
        e.preventDefault();
        // Without this the pending timer would call `onLongPress` a second time for the same
        // press.
        clear();
        firedRef.current = true;
        onLongPress();
      },
    },
  };
}
