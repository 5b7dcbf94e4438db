import type { CSSProperties, ReactNode } from 'react';

const TAIL_W = 8;
const TAIL_H = 12;
const TAIL_TOP = 12;

/** The 8 × 12 triangle pointing left (apex at the middle of its left edge). */
export function LeftTrianglePainter({ color, style }: { color: string; style?: CSSProperties }) {
  return <svg aria-hidden width={TAIL_W} height={TAIL_H} style={style}><polygon points={`0,${TAIL_H / 2} ${TAIL_W},0 ${TAIL_W},${TAIL_H}`} fill={color} /></svg>;
}

/** The 8 × 12 triangle pointing right (apex at the middle of its right edge). */
export function RightTrianglePainter({ color, style }: { color: string; style?: CSSProperties }) {
  return <svg aria-hidden width={TAIL_W} height={TAIL_H} style={style}><polygon points={`0,0 ${TAIL_W},${TAIL_H / 2} 0,${TAIL_H}`} fill={color} /></svg>;
}

/** The bubble's tail, 12 below its top and 8 outside the sender's edge; the bubble must be positioned. */
export function BubbleTail({ own, color }: { own: boolean; color: string }) {
  const at: CSSProperties = { position: 'absolute', top: TAIL_TOP, ...(own ? { right: -TAIL_W } : { left: -TAIL_W }) };
  return own ? <RightTrianglePainter color={color} style={at} /> : <LeftTrianglePainter color={color} style={at} />;
}

/** Fill of the app's bubbles: light blue for one's own messages, white for the others'. */
export const bubbleColor = (own: boolean) => (own ? '#D1E3FF' : '#FFFFFF');
export const HIGHLIGHT = '#F5A623';

/**
 * A bubble body with its tail: the tail's 8 px beside the body belong to the box, so that a
 * clipping parent does not cut it off.
 */
export function TailedBox({ own, tailColor, children, style, testId, flash }: { own: boolean; tailColor: string; children: ReactNode; style?: CSSProperties; testId?: string; flash?: boolean }) {
  return (
    <div style={{ display: 'inline-block', maxWidth: '100%', boxSizing: 'border-box', ...(own ? { paddingRight: TAIL_W } : { paddingLeft: TAIL_W }) }}>
      <div data-testid={testId} data-flash={flash || undefined} style={{ position: 'relative', ...style }}>
        {children}
        <BubbleTail own={own} color={tailColor} />
      </div>
    </div>
  );
}
