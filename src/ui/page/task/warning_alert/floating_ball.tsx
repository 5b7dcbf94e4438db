import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { viewportSize } from '../../../../platform/ui/viewport_size';

const SIZE = 70;
const EDGE = 24;
/** The band at the foot of the screen that the ball is not dragged into (the tab bar's and the input's). */
const BOTTOM_RESERVE = 70;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * A draggable round button standing for a minimised dialog; it starts near the lower right
 * corner and snaps to the nearer side edge when let go. A tap (not a drag) runs `onTap`.
 */
export function FloatingBall({ children, onTap, label, look }: { children: ReactNode; onTap: () => void; label: string; look?: CSSProperties }) {
  const [pos, setPos] = useState(() => ({ x: viewportSize().width - SIZE, y: viewportSize().height - 300 }));
  const drag = useRef<{ dx: number; dy: number; moved: boolean } | null>(null);
  const [dragging, setDragging] = useState(false);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { dx: e.clientX - pos.x, dy: e.clientY - pos.y, moved: false };
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const x = e.clientX - d.dx;
    const y = e.clientY - d.dy;
    if (Math.abs(x - pos.x) + Math.abs(y - pos.y) > 4) d.moved = true;
    if (d.moved) setDragging(true);
    if (d.moved) setPos({ x: clamp(x, 0, viewportSize().width - SIZE), y: clamp(y, EDGE, viewportSize().height - BOTTOM_RESERVE - SIZE - EDGE) });
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d?.moved) return onTap();
    setPos((p) => ({ x: p.x + SIZE / 2 < viewportSize().width / 2 ? EDGE : viewportSize().width - SIZE - EDGE, y: p.y }));
  };
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      style={{
        position: 'fixed', left: pos.x, top: pos.y, width: SIZE, height: SIZE, borderRadius: SIZE / 2, zIndex: 1050,
        pointerEvents: 'auto', border: 'none', background: '#fff', boxShadow: '0 2px 10px rgba(0,0,0,.25)', touchAction: 'none',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 0,
        transition: dragging ? undefined : 'left .25s ease-out', ...look,
      }}
    >
      {children}
    </button>
  );
}
