import { useLayoutEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { StepLayer } from '../overlay_step/step_layer';

export interface AnchoredPanelProps {
  anchor: RefObject<HTMLElement | null>;
  width: number;
  above: boolean;
  /** How the panel closes: the system back closes it alone (it stands on a step of its own), and the page stays as it was. */
  onClose: () => void;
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

/**
 * A raised panel tied to its field, centred below it (or above), following it when the page scrolls;
 * mounted while it shows, on a history step of its own.
 */
export function AnchoredPanel({ onClose, ...props }: AnchoredPanelProps) {
  return <StepLayer onClose={onClose}><PanelAtAnchor {...props} /></StepLayer>;
}

function PanelAtAnchor({ anchor, width, above, onBarrierTap, style, children, panelProps }: Omit<AnchoredPanelProps, 'onClose'>) {
  const rect = useAnchorRect(anchor);
  if (!rect) return null;
  const vw = document.documentElement.clientWidth || window.innerWidth;
  const left = Math.max(0, Math.min(vw - width, rect.left + rect.width / 2 - width / 2));
  const place: CSSProperties = above ? { bottom: window.innerHeight - rect.top + GAP } : { top: rect.bottom + GAP };
  return (
    <>
      {onBarrierTap && <div data-testid="drop-barrier" onClick={onBarrierTap} style={{ position: 'fixed', inset: 0, zIndex: 1500 }} />}
      <div
        {...panelProps}
        style={{ position: 'fixed', left, width, zIndex: 1501, background: '#fff', borderRadius: 6, boxShadow: '0 2px 8px rgba(0,0,0,0.18)', overflow: 'hidden', ...place, ...style }}
      >
        {children}
      </div>
    </>
  );
}
