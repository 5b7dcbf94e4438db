import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePagePoint } from './use_screen_size';
import { VideoLayoutController } from './video_layout_controller';

/**
 * The shared screen with the small speaker window over it. The window moves with the finger,
 * stays clear of the edges and docks on the nearer side on release; an empty window still takes
 * its place and can be dragged.
 */
export const DraggableWindow = observer(({ main, window, width, height }: { main: ReactNode; window: ReactNode | null; width: number; height: number }) => {
  const c = VideoLayoutController.to;
  const area = useRef<HTMLDivElement>(null);
  const last = useRef<{ x: number; y: number } | null>(null);
  const point = usePagePoint();
  useLayoutEffect(() => {
    const a = area.current;
    if (a) c.updatePadding(a.clientWidth, a.clientHeight, width, height);
  });
  return (
    <div ref={area} style={{ position: 'absolute', inset: 0 }}>
      {main}
      <div data-testid="speaker-window"
        style={{ position: 'absolute', top: c.topPadding, right: c.rightPadding, width, height, touchAction: 'none', borderRadius: 16, overflow: 'hidden' }}
        onPointerDown={(e) => { e.stopPropagation(); e.currentTarget.setPointerCapture?.(e.pointerId); last.current = point(e); }}
        onPointerMove={(e) => {
          const l = last.current;
          if (!l) return;
          e.stopPropagation();
          const p = point(e);
          c.onPanUpdate(p.x - l.x, p.y - l.y, width, height);
          last.current = p;
        }}
        onPointerUp={(e) => { if (!last.current) return; e.stopPropagation(); last.current = null; c.onPanEnd(width); }}
        onPointerCancel={() => { if (last.current) c.onPanEnd(width); last.current = null; }}>
        {window}
      </div>
    </div>
  );
});
