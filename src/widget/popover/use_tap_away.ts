import { useEffect, type RefObject } from 'react';

/**
 * Closes an open balloon menu on the next tap outside it (and outside `keep`, the button that
 * toggles it). The menus are opened by the page itself (a button, a long press), so the balloon's
 * own closing on a tap away is not in play.
 */
export function useTapAway(open: boolean, close: () => void, keep?: RefObject<Element | null>): void {
  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      const t = e.target instanceof Element ? e.target : null;
      if (t?.closest('.adm-popover') || (keep?.current && t && keep.current.contains(t))) return;
      close();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open, close, keep]);
}
