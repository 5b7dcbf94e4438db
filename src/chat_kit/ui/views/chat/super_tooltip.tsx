import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { TooltipPlacement } from './tooltip_placement';

const ARROW_BASE = 10;

/**
 * The balloon popup over a faint veil; a tap on the veil closes it, taps inside the balloon do not.
 * Only a press that begins on the veil counts: the finger of the long press that opened the popup
 * lifts over the veil, and the tap the browser makes of that lift leaves the popup open.
 */
export function SuperTooltip({ placement, target, onClose, children }: {
  placement: TooltipPlacement;
  /** The point the arrow aims at, in viewport pixels. */
  target: { x: number; y: number };
  onClose: () => void;
  children: ReactNode;
}) {
  const pressed = useRef(false);
  const gap = placement.arrowTipDistance + placement.arrowLength;
  const down = placement.direction === 'down';
  const vertical = down ? { top: target.y + gap } : { bottom: window.innerHeight - target.y + gap };
  const horizontal = placement.left != null ? { left: placement.left } : placement.right != null ? { right: placement.right } : { left: Math.max(0, target.x - 175) };
  const tipY = down ? target.y + placement.arrowTipDistance : target.y - placement.arrowTipDistance - placement.arrowLength;
  return createPortal(
    <>
      <div className="ck-tooltip-veil" onPointerDown={() => { pressed.current = true; }} onClick={() => { if (pressed.current) onClose(); }}
        onContextMenu={(e) => { e.preventDefault(); if (pressed.current) onClose(); }} data-testid="tooltip-veil" />
      <div className="ck-tooltip" role="menu" aria-label="消息操作" style={{ ...vertical, ...horizontal }}>{children}</div>
      {placement.arrowLength > 0 && (
        <div className={'ck-tooltip-arrow' + (down ? ' ck-arrow-up' : ' ck-arrow-down')}
          style={{ left: target.x - ARROW_BASE / 2, top: tipY, borderWidth: down ? `0 ${ARROW_BASE / 2}px ${placement.arrowLength}px` : `${placement.arrowLength}px ${ARROW_BASE / 2}px 0` }} />
      )}
    </>,
    document.body,
  );
}
