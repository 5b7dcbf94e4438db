import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StepLayer, useLayerClose } from '../../../../widget/overlay_step/step_layer';
import { balloonLimits, balloonShape, type BalloonFrame, type TooltipDirection } from './tooltip_placement';
import './super_tooltip.css';

/** How a popup looks and where it stands against its target. */
export interface TooltipStyle {
  direction: TooltipDirection;
  left?: number;
  right?: number;
  outsidePadding: number;
  arrowLength: number;
  arrowBaseWidth: number;
  arrowTipDistance: number;
  borderWidth: number;
  borderColor: string;
  backgroundColor: string;
}

/** The look of the app's small menus that open under their button. */
export const APP_MENU_TOOLTIP: Omit<TooltipStyle, 'left' | 'right'> = {
  direction: 'down', outsidePadding: 5, arrowLength: 10, arrowBaseWidth: 15, arrowTipDistance: 15,
  borderWidth: 2, borderColor: '#3F474F', backgroundColor: '#3F474F',
};

/**
 * The balloon popup over a faint veil, on a step of the history of its own: the system back closes
 * it alone, as a tap on the veil does; taps inside the balloon do not. `onClose` runs once it is
 * closed, whichever way; an entry that acts closes it first through `children`'s `close` (or
 * `useLayerClose`), so that what it opens comes after the balloon's step.
 * Only a press that begins on the veil counts: the finger of the long press that opened the popup
 * lifts over the veil, and the tap the browser makes of that lift leaves the popup open.
 * The balloon is measured once drawn, then placed: kept `outsidePadding` from the screen's edges,
 * its arrow's base off the rounded corners.
 */
export function SuperTooltip({ onClose, children, ...balloon }: BalloonProps & {
  onClose: () => void;
  children: ReactNode | ((close: () => Promise<void>) => ReactNode);
}) {
  return (
    <StepLayer onClose={onClose}>
      {(close) => <Balloon {...balloon}>{typeof children === 'function' ? children(close) : children}</Balloon>}
    </StepLayer>
  );
}

interface BalloonProps {
  style: TooltipStyle;
  /** The point the arrow aims at, in viewport pixels. */
  target: { x: number; y: number };
  /** The name of the menu the balloon holds. */
  label?: string;
}

function Balloon({ style, target, label = '消息操作', children }: BalloonProps & { children: ReactNode }) {
  const close = useLayerClose();
  const onClose = () => void close();
  const pressed = useRef(false);
  const balloon = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const frame: BalloonFrame = {
    W: window.innerWidth, H: window.innerHeight, tx: target.x, ty: target.y, direction: style.direction, left: style.left, right: style.right,
    padding: style.outsidePadding, arrowLength: style.arrowLength, arrowBaseWidth: style.arrowBaseWidth, arrowTipDistance: style.arrowTipDistance,
  };
  const limits = balloonLimits(frame);
  const margin = style.arrowTipDistance + style.arrowLength;
  useLayoutEffect(() => {
    const el = balloon.current;
    if (!el) return;
    const measure = () => setSize((s) => (s && s.w === el.offsetWidth && s.h === el.offsetHeight ? s : { w: el.offsetWidth, h: el.offsetHeight }));
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const shape = size ? balloonShape(frame, size.w, size.h) : null;
  const bw = style.borderWidth;
  return (
    <>
      <div className="ck-tooltip-veil" onPointerDown={() => { pressed.current = true; }} onClick={() => { if (pressed.current) onClose(); }}
        onContextMenu={(e) => { e.preventDefault(); if (pressed.current) onClose(); }} data-testid="tooltip-veil" />
      <div ref={balloon} className="ck-tooltip" role="menu" aria-label={label}
        style={{
          left: shape?.box.x ?? 0, top: shape?.box.y ?? 0, visibility: shape ? 'visible' : 'hidden',
          maxWidth: limits.width, maxHeight: Math.max(0, limits.height - margin), overflow: 'auto', boxSizing: 'border-box',
          background: style.backgroundColor, border: `${bw}px solid ${style.borderColor}`,
          // Where the balloon touches the screen's edge its corners are square and its border hidden.
          ...(style.left === 0 ? { borderLeftWidth: 0 } : null), ...(style.right === 0 ? { borderRightWidth: 0 } : null),
          borderTopLeftRadius: shape?.radius.left, borderBottomLeftRadius: shape?.radius.left,
          borderTopRightRadius: shape?.radius.right, borderBottomRightRadius: shape?.radius.right,
        }}>{children}</div>
      {shape?.arrow && <TooltipArrow arrow={shape.arrow} fill={style.backgroundColor} stroke={style.borderColor} width={bw} up={style.direction === 'down'} />}
    </>
  );
}

/** The arrow: filled like the balloon, its two slanting sides outlined, its base over the balloon's border. */
function TooltipArrow({ arrow, fill, stroke, width, up }: { arrow: NonNullable<ReturnType<typeof balloonShape>['arrow']>; fill: string; stroke: string; width: number; up: boolean }) {
  const x = Math.min(arrow.from, arrow.tip.x) - width;
  const y = Math.min(arrow.baseY, arrow.tip.y) - width;
  const w = Math.max(arrow.to, arrow.tip.x) + width - x;
  const h = Math.abs(arrow.baseY - arrow.tip.y) + 2 * width;
  // The base reaches into the balloon by its border's width, so that the border does not show across it.
  const into = up ? width : -width;
  const p = (px: number, py: number) => `${px - x},${py - y}`;
  return (
    <svg className="ck-tooltip-arrow" aria-hidden width={w} height={h} style={{ left: x, top: y }}>
      <polygon points={[p(arrow.from, arrow.baseY + into), p(arrow.tip.x, arrow.tip.y), p(arrow.to, arrow.baseY + into)].join(' ')} fill={fill} />
      {width > 0 && <polyline points={[p(arrow.from, arrow.baseY), p(arrow.tip.x, arrow.tip.y), p(arrow.to, arrow.baseY)].join(' ')} fill="none" stroke={stroke} strokeWidth={width} />}
    </svg>
  );
}
