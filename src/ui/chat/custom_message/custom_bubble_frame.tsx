import type { ReactNode } from 'react';

export interface CustomBubbleFrameProps {
  /** The message is the user's own (its side and colour). */
  own: boolean;
  /** The jump highlight phase. */
  highlight?: boolean;
  children: ReactNode;
}

/** The app's bubble frame around non-card content: coloured by side, with a tail toward the sender. */
export function CustomBubbleFrame({ own, highlight = false, children }: CustomBubbleFrameProps) {
  const colour = highlight ? '#F5A623' : own ? '#D1E3FF' : '#FFFFFF';
  const radius = own ? '10px 2px 10px 10px' : '2px 10px 10px 10px';
  const tail = own
    ? { right: -8, borderLeft: `8px solid ${colour}` }
    : { left: -8, borderRight: `8px solid ${colour}` };
  return (
    <div data-testid="custom-bubble-frame" data-highlight={highlight ? '1' : undefined}
      style={{ position: 'relative', background: colour, borderRadius: radius, padding: 10, maxWidth: 240, boxSizing: 'border-box', transition: 'background 0.1s' }}>
      <span aria-hidden style={{ position: 'absolute', top: 12, width: 0, height: 0, borderTop: '6px solid transparent', borderBottom: '6px solid transparent', ...tail }} />
      {children}
    </div>
  );
}
