/*
 * Tells a tap from a drag on one floating element and keeps its position in state. A press records
 * the pointer, moves beyond a small slop shift the offset through dragTo, and the release either
 * settles the button or calls onTap.
 */
import { useRef, useState, type ReactNode } from 'react';
import { dragTo, settle, type Point } from './overlay_button_rules';
import { viewportSize } from '../../../platform/ui/viewport_size';

/**
 * Compared with |dx| + |dy|: a move of 2 and 1 is still a tap, 2 and 2 starts a drag.
 */
const TAP_SLOP = 4;

/** A draggable button floating over the page; released, it settles against the nearer side edge. */
export function OverlayButton({ child, initialOffset, onTap, bottomReserve }: { child: ReactNode; initialOffset: Point; onTap: () => void; bottomReserve: number }) {
  const [offset, setOffset] = useState(initialOffset);
  const [initialTop, setInitialTop] = useState(initialOffset.top);
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  // A caller that raises the initial top moves the button back to its initial left at that top.
  if (initialOffset.top !== initialTop) {
    if (initialOffset.top < initialTop) setOffset({ left: initialOffset.left, top: initialOffset.top });
    // Setting state while rendering makes React render again at once; storing the new top ends
    // that loop. A lowered top, say 400 to 500, is only recorded and the button stays.
    setInitialTop(initialOffset.top);
  }

  const bounds = () => ({
    screenWidth: viewportSize().width, screenHeight: viewportSize().height - bottomReserve,
    width: ref.current?.offsetWidth ?? 0, height: ref.current?.offsetHeight ?? 0,
  });
  return (
    <div ref={ref} data-overlay-button style={{ position: 'fixed', left: offset.left, top: offset.top, zIndex: 20, touchAction: 'none' }}
      onPointerDown={(e) => { drag.current = { x: e.clientX, y: e.clientY, moved: false }; e.currentTarget.setPointerCapture?.(e.pointerId); }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.abs(dx) + Math.abs(dy) < TAP_SLOP) return;
        d.moved = true;
        // Moving the reference point makes dx and dy steps since the last handled move; otherwise
        // earlier distance would be added again.
        d.x = e.clientX;
        d.y = e.clientY;
        setOffset((o) => dragTo(o, dx, dy, bounds()));
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (d?.moved) setOffset((o) => settle(o, bounds()));
        else onTap();
      }}>
      {child}
    </div>
  );
}
