import { useRef, useState, type ReactNode } from 'react';
import { useDisposable } from '../../../hooks/use_disposable';
import { usePagePoint } from './use_screen_size';
import { ANIMATION_MS, doubleTapTarget, pinchEndTarget, pinchUpdate, TapSorter, type ZoomView } from './zoom_gesture';

/** A press that moves less than this and lifts within the time counts as a tap. */
const TAP_SLOP = 10;
const TAP_MAX_MS = 300;

interface Pointer { x: number; y: number }
type Gesture = { startDistance: number; base: number; focal: Pointer } | null;

const distance = (a: Pointer, b: Pointer) => Math.hypot(a.x - b.x, a.y - b.y);
const centre = (ps: Pointer[]): Pointer => ({ x: ps.reduce((s, p) => s + p.x, 0) / ps.length, y: ps.reduce((s, p) => s + p.y, 0) / ps.length });

/**
 * The main video: pinch between 1× and 4×, drag a zoomed picture without uncovering its edges,
 * double tap between 1× and 2.5×, and a single tap for the layout's own action. While it is
 * zoomed or pinched the page does not turn under it.
 */
export function ZoomableMainVideo({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const point = usePagePoint();
  const [view, setView] = useState<ZoomView>({ scale: 1, offset: { x: 0, y: 0 } });
  const [animating, setAnimating] = useState(false);
  const viewRef = useRef(view);
  viewRef.current = view;
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<Gesture>(null);
  const press = useRef<{ x: number; y: number; at: number } | null>(null);
  const tapAction = useRef(onTap);
  tapAction.current = onTap;
  const sorter = useDisposable(() => new TapSorter(() => tapAction.current?.(), () => animateTo(doubleTapTarget(viewRef.current.scale))));

  function animateTo(scale: number): void {
    setAnimating(true);
    setView({ scale, offset: { x: 0, y: 0 } });
  }

  const size = () => ({ w: box.current?.clientWidth ?? 0, h: box.current?.clientHeight ?? 0 });
  const begin = () => {
    const ps = [...pointers.current.values()];
    const base = viewRef.current.scale;
    gesture.current = { startDistance: ps.length > 1 ? distance(ps[0]!, ps[1]!) : 0, base, focal: centre(ps) };
    setAnimating(false);
  };
  // Pinching, or holding a zoomed picture, keeps the touch for the video alone.
  const claims = () => pointers.current.size > 1 || viewRef.current.scale > 1;

  return (
    <div ref={box} data-testid="main-video" data-scale={view.scale}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, point(e));
        press.current = pointers.current.size === 1 ? { ...point(e), at: e.timeStamp } : null;
        begin();
        if (claims()) e.stopPropagation();
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, point(e));
        const g = gesture.current;
        if (!g || !claims()) return;
        e.stopPropagation();
        const ps = [...pointers.current.values()];
        const focal = centre(ps);
        const s = ps.length > 1 && g.startDistance > 0 ? distance(ps[0]!, ps[1]!) / g.startDistance : 1;
        const { w, h } = size();
        setView((v) => pinchUpdate(v, g.base, s, { x: focal.x - g.focal.x, y: focal.y - g.focal.y }, w, h));
        g.focal = focal;
      }}
      onPointerUp={(e) => {
        const claimed = claims();
        pointers.current.delete(e.pointerId);
        const p = press.current;
        const at = point(e);
        const tapped = p && Math.hypot(at.x - p.x, at.y - p.y) < TAP_SLOP && e.timeStamp - p.at < TAP_MAX_MS;
        press.current = null;
        if (claimed) e.stopPropagation();
        if (pointers.current.size > 0) { begin(); return; }
        gesture.current = null;
        const target = pinchEndTarget(viewRef.current.scale);
        if (target !== null) animateTo(target);
        // Without an action of its own the video takes no taps at all, double taps included.
        if (tapped && tapAction.current) sorter.tap();
      }}
      onPointerCancel={(e) => { pointers.current.delete(e.pointerId); gesture.current = null; press.current = null; }}>
      <div onTransitionEnd={() => setAnimating(false)}
        style={{ position: 'absolute', inset: 0, transform: `translate(${view.offset.x}px, ${view.offset.y}px) scale(${view.scale})`, transformOrigin: 'center', transition: animating ? `transform ${ANIMATION_MS}ms ease-in-out` : undefined }}>
        {children}
      </div>
    </div>
  );
}
