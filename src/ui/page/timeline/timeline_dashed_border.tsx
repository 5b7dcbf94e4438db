/*
 * Wraps content in a box and lays an SVG rectangle with a dashed stroke over it, which follows the
 * size of the box.
 */
import type { CSSProperties, ReactNode } from 'react';

/** A rounded outline of 5-long dashes with gaps of 4, drawn over its content. */
export function DashedBorder({ radius, children, style, className }: { radius: number; children: ReactNode; style?: CSSProperties; className?: string }) {
  // The rectangle is inset by 0.75, half the 1.5 stroke, and is 1.5 smaller in each direction, so
  // the full line width stays inside the SVG.
  return (
    <div className={className} style={{ position: 'relative', borderRadius: radius, ...style }}>
      {children}
      <svg className="tl-dashed" aria-hidden width="100%" height="100%">
        <rect x="0.75" y="0.75" rx={radius} ry={radius} style={{ width: 'calc(100% - 1.5px)', height: 'calc(100% - 1.5px)' }}
          fill="none" stroke="#005EFA" strokeWidth="1.5" strokeDasharray="5 4" />
      </svg>
    </div>
  );
}
