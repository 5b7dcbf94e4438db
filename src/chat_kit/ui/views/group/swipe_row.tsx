import { useRef, useState, type ReactNode } from 'react';
import { hex } from '../chat/colour';

/** A row that a swipe to the left opens onto one action, half of its width. */
export function SwipeRow({ children, actionText, actionColor, onAction }: { children: ReactNode; actionText: string; actionColor: number; onAction: () => void }) {
  const [open, setOpen] = useState(false);
  const start = useRef<number | null>(null);
  return (
    <div className="ck-swipe" onPointerDown={(e) => { start.current = e.clientX; }}
      onPointerUp={(e) => {
        if (start.current === null) return;
        const dx = e.clientX - start.current;
        start.current = null;
        if (dx < -30) setOpen(true);
        else if (dx > 30) setOpen(false);
      }}>
      <div className="ck-swipe-body" style={{ transform: open ? 'translateX(-50%)' : 'none' }}>{children}</div>
      {open && <button type="button" className="ck-swipe-action" style={{ background: hex(actionColor) }} onClick={() => { setOpen(false); onAction(); }}>{actionText}</button>}
    </div>
  );
}
