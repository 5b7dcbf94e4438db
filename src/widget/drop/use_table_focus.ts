import { useEffect, useState } from 'react';
import { isInsideSelector, tableFocus } from './table_focus_group';

/** Open state of a table drop-down: taken and lost like keyboard focus; a tap outside every selector closes it. */
export function useTableFocus(onOpen?: () => void): [boolean, (open: boolean) => void] {
  const [open, setOpenState] = useState(false);
  useEffect(() => {
    if (!open) return;
    const close = () => setOpenState(false);
    tableFocus.take(close);
    const outside = (e: PointerEvent) => { if (!isInsideSelector(e.target)) close(); };
    document.addEventListener('pointerdown', outside, true);
    return () => {
      tableFocus.release(close);
      document.removeEventListener('pointerdown', outside, true);
    };
  }, [open]);
  const setOpen = (next: boolean) => {
    if (next && !open) onOpen?.();
    setOpenState(next);
  };
  return [open, setOpen];
}
