import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/**
 * How much `line` must be drawn smaller to fit the room inside `box` (its width less its padding):
 * 1 when it fits, never more. Follows both as they change size.
 */
export function useScaleToFit(box: RefObject<HTMLElement | null>, line: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const css = getComputedStyle(outer);
      const room = outer.clientWidth - (parseFloat(css.paddingLeft) || 0) - (parseFloat(css.paddingRight) || 0);
      const width = inner.offsetWidth;
      setScale(width > room && width > 0 ? Math.max(room, 0) / width : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [box, line]);
  return scale;
}

/**
 * One line that is drawn smaller, as a whole, when it is wider than its box: nothing of it is cut
 * off. `style` is the box's; the line keeps its own width in the layout and is scaled from its left.
 */
export function ScaleDownBox({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const scale = useScaleToFit(box, line);
  return (
    <div ref={box} data-fit style={{ ...style, overflow: 'hidden' }}>
      <span ref={line} style={{ display: 'inline-flex', alignItems: 'center', flex: 'none', whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'left center', gap: style?.gap }}>
        {children}
      </span>
    </div>
  );
}
