import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { sheetCloses, sheetOffset } from './sheet_drag_rules';

/** A press that moved less than this is a tap for the control under it. */
const SLOP_PX = 6;

/**
 * A bottom sheet that follows a finger (or the mouse) dragging it down from its handle and closes
 * when let go far enough down or flung; otherwise it slides back. `handle` goes on the part that
 * takes the drag (its touches are not the page's scroll), `sheet` on the sheet that moves.
 */
export function useSheetDrag(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const press = useRef<{ id: number; y: number; last: { y: number; t: number }; speed: number; height: number } | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The popup's own swipe watcher would take the pointer over: this drag is the handle's.
    e.stopPropagation();
    const sheet = (e.currentTarget.closest('[data-sheet]') as HTMLElement | null) ?? e.currentTarget;
    press.current = { id: e.pointerId, y: e.clientY, last: { y: e.clientY, t: e.timeStamp }, speed: 0, height: sheet.offsetHeight };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    if (!dragging && Math.abs(dy) < SLOP_PX) return;
    if (!dragging) { setDragging(true); e.currentTarget.setPointerCapture?.(e.pointerId); }
    const dt = Math.max(1, e.timeStamp - p.last.t);
    p.speed = ((e.clientY - p.last.y) / dt) * 1000;
    p.last = { y: e.clientY, t: e.timeStamp };
    setOffset(sheetOffset(dy));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!dragging) return;
    setDragging(false);
    const at = sheetOffset(e.clientY - p.y);
    if (e.type === 'pointerup' && sheetCloses(at, p.height, p.speed)) { onClose(); return; }
    setOffset(0);
  };

  const handle = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, style: { touchAction: 'none' } as CSSProperties };
  const sheet: CSSProperties = { transform: offset > 0 ? `translateY(${offset}px)` : undefined, transition: dragging ? 'none' : 'transform 0.2s ease-out' };
  return { handle, sheet, dragging };
}
