import { useLayoutEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';

export interface AnchoredPanelProps {
  anchor: RefObject<HTMLElement | null>;
  width: number;
  above: boolean;
  /** A transparent layer under the panel whose tap calls this; none when absent. */
  onBarrierTap?: () => void;
  style?: CSSProperties;
  children: ReactNode;
  panelProps?: Record<string, string>;
}

const GAP = 4;

function useAnchorRect(anchor: RefObject<HTMLElement | null>): DOMRect | null {
  const [rect, setRect] = useState<DOMRect | null>(null);
  useLayoutEffect(() => {
    const update = () => setRect(anchor.current?.getBoundingClientRect() ?? null);
    update();
    window.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
    };
  }, [anchor]);
  return rect;
}

/** A raised panel tied to its field, centred below it (or above), following it when the page scrolls. */
export function AnchoredPanel({ anchor, width, above, onBarrierTap, style, children, panelProps }: AnchoredPanelProps) {
  const rect = useAnchorRect(anchor);
  if (!rect) return null;
  const vw = document.documentElement.clientWidth || window.innerWidth;
  const left = Math.max(0, Math.min(vw - width, rect.left + rect.width / 2 - width / 2));
  const place: CSSProperties = above ? { bottom: window.innerHeight - rect.top + GAP } : { top: rect.bottom + GAP };
  return createPortal(
    <>
      {onBarrierTap && <div data-testid="drop-barrier" onClick={onBarrierTap} style={{ position: 'fixed', inset: 0, zIndex: 1500 }} />}
      <div
        {...panelProps}
        style={{ position: 'fixed', left, width, zIndex: 1501, background: '#fff', borderRadius: 6, boxShadow: '0 2px 8px rgba(0,0,0,0.18)', overflow: 'hidden', ...place, ...style }}
      >
        {children}
      </div>
    </>,
    document.body,
  );
}
