import { useRef, useState, type ReactNode } from 'react';
import { hex } from '../chat/colour';

/** How far a finger or the mouse must travel sideways before the move counts as a swipe. */
const SWIPE_PX = 30;

/**
 * A row that a swipe to the left opens onto one action, half of its width. The row leaves vertical
 * panning to the browser (touch-action) and keeps the sideways drag for itself, so a finger's swipe
 * is not cancelled by the page's scrolling; the click that ends a mouse drag is swallowed, so the
 * drag does not also tap the row.
 */
export function SwipeRow({ children, actionText, actionColor, onAction }: { children: ReactNode; actionText: string; actionColor: number; onAction: () => void }) {
  const [open, setOpen] = useState(false);
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  return (
    <div className="ck-swipe"
      onPointerDown={(e) => { start.current = e.clientX; dragged.current = false; }}
      onPointerMove={(e) => {
        if (start.current !== null && Math.abs(e.clientX - start.current) > SWIPE_PX) dragged.current = true;
      }}
      onPointerUp={(e) => {
        if (start.current === null) return;
        const dx = e.clientX - start.current;
        start.current = null;
        if (dx < -SWIPE_PX) setOpen(true);
        else if (dx > SWIPE_PX) setOpen(false);
      }}
      onPointerCancel={() => { start.current = null; }}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}>
      <div className="ck-swipe-body" style={{ transform: open ? 'translateX(-50%)' : 'none' }}>{children}</div>
      {open && <button type="button" className="ck-swipe-action" style={{ background: hex(actionColor) }} onClick={() => { setOpen(false); onAction(); }}>{actionText}</button>}
    </div>
  );
}
