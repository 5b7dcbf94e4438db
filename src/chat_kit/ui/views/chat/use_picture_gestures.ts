import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import {
  clampOffset, doubleTapScale, fillScale, panReach, pinchScale, restingScale, slideBackdrop, slideCloses, slideTurn, zoomedOffset, type Point, type ZoomRange,
} from './image_gesture_rules';

const TAP_SLOP_PX = 8;
const DOUBLE_TAP_MS = 300;
const HOLD_MS = 500;
const SLIDE_START_PX = 5;
const GLIDE_SPEED = 400;
const GLIDE_PX = 100;

export interface PictureView {
  scale: number;
  offset: Point;
  /** The picture dragged away from its place (the page slides). */
  slide: Point;
  /** A snap, spring-back or double-tap zoom animates; a finger's own moves do not. */
  settling: boolean;
  /** The opacity of the black behind the picture: it fades as the picture is dragged away. */
  backdrop: number;
}

const AT_REST: PictureView = { scale: 1, offset: { x: 0, y: 0 }, slide: { x: 0, y: 0 }, settling: false, backdrop: 1 };

interface Press {
  pointers: Map<number, Point>;
  start: Point | null;
  last: Point | null;
  moved: number;
  pinch: { distance: number; focal: Point; scale: number; offset: Point } | null;
  sliding: boolean;
  samples: { t: number; p: Point }[];
  lastTap: { t: number; p: Point } | null;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The viewer's fingers and mouse: a pinch zooms about the fingers, a drag pans a zoomed picture and,
 * at its edge (or at scale 1), slides it away (released fast downwards or far down, the viewer
 * closes); a double tap zooms between 1 and the fill scale (2 for a picture shaped like the screen); a tap closes after the double-tap wait;
 * a hold runs `onHold`. A viewer may instead give a fixed zoom `range`, turn its pages with a sideways
 * slide (`onTurn`), and leave out `onClose` so that neither a tap nor a slide closes it.
 */
export function usePictureGestures(screen: RefObject<HTMLElement | null>, picture: RefObject<HTMLImageElement | null>,
  { onClose, onHold, range, onTurn }: { onClose?: () => void; onHold: () => void; range?: ZoomRange; onTurn?: (by: -1 | 1) => void }) {
  const [view, setView] = useState<PictureView>(AT_REST);
  const current = useRef<PictureView>(AT_REST);
  const press = useRef<Press>({ pointers: new Map(), start: null, last: null, moved: 0, pinch: null, sliding: false, samples: [], lastTap: null });
  const timers = useRef<{ tap?: ReturnType<typeof setTimeout>; hold?: ReturnType<typeof setTimeout> }>({});
  useEffect(() => () => { clearTimeout(timers.current.tap); clearTimeout(timers.current.hold); }, []);

  const apply = (v: PictureView) => {
    const next = { ...v, backdrop: slideBackdrop(v.slide, sizes().box) };
    current.current = next;
    setView(next);
  };
  const sizes = () => {
    const s = screen.current;
    const img = picture.current;
    const box = { width: s?.clientWidth ?? 0, height: s?.clientHeight ?? 0 };
    const shown = { width: img?.offsetWidth ?? 0, height: img?.offsetHeight ?? 0 };
    const fill = fillScale(box, { width: img?.naturalWidth ?? 0, height: img?.naturalHeight ?? 0 });
    return { box, shown, fill };
  };
  /** A point of the screen relative to its centre. */
  const local = (p: Point): Point => {
    const r = screen.current?.getBoundingClientRect();
    return r ? { x: p.x - r.left - r.width / 2, y: p.y - r.top - r.height / 2 } : p;
  };
  const clamped = (offset: Point, scale: number) => {
    const { box, shown } = sizes();
    return clampOffset(offset, panReach(shown, scale, box));
  };
  const stopHold = () => { clearTimeout(timers.current.hold); timers.current.hold = undefined; };

  const beginPinch = (g: Press) => {
    const [a, b] = [...g.pointers.values()];
    const v = current.current;
    g.pinch = { distance: Math.max(1, distance(a, b)), focal: local({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }), scale: v.scale, offset: v.offset };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // The viewer's buttons take their own taps; a right click is the context menu's.
    if ((e.target as Element).closest('button') || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const g = press.current;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    stopHold();
    if (g.pointers.size === 1) {
      g.start = { x: e.clientX, y: e.clientY };
      g.last = g.start;
      g.moved = 0;
      g.sliding = false;
      g.pinch = null;
      g.samples = [{ t: e.timeStamp, p: g.start }];
      timers.current.hold = setTimeout(() => { timers.current.hold = undefined; g.moved = Infinity; onHold(); }, HOLD_MS);
    } else if (g.pointers.size === 2) {
      g.moved = Infinity;
      beginPinch(g);
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const g = press.current;
    if (!g.pointers.has(e.pointerId)) return;
    const p = { x: e.clientX, y: e.clientY };
    g.pointers.set(e.pointerId, p);
    const v = current.current;
    if (g.pinch && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      const { fill } = sizes();
      const scale = pinchScale(g.pinch.scale, distance(a, b) / g.pinch.distance, fill, range);
      apply({ ...v, scale, offset: zoomedOffset(g.pinch.focal, g.pinch.offset, g.pinch.scale, scale), settling: false });
      return;
    }
    if (!g.last) return;
    const delta = { x: p.x - g.last.x, y: p.y - g.last.y };
    g.last = p;
    g.moved += Math.hypot(delta.x, delta.y);
    g.samples = [...g.samples, { t: e.timeStamp, p }].slice(-5);
    if (g.moved > TAP_SLOP_PX) stopHold();
    if (g.sliding) { apply({ ...v, slide: { x: v.slide.x + delta.x, y: v.slide.y + delta.y }, settling: false }); return; }
    const wanted = { x: v.offset.x + delta.x, y: v.offset.y + delta.y };
    const { offset, edge } = clamped(wanted, v.scale);
    const alongX = Math.abs(delta.x) > Math.abs(delta.y);
    if ((alongX ? edge.x : edge.y) && g.moved > SLIDE_START_PX) {
      g.sliding = true;
      apply({ ...v, offset, slide: { x: v.slide.x + delta.x, y: v.slide.y + delta.y }, settling: false });
      return;
    }
    apply({ ...v, offset, settling: false });
  };

  const tapped = (p: Point, t: number) => {
    const g = press.current;
    const last = g.lastTap;
    if (last && t - last.t < DOUBLE_TAP_MS && distance(last.p, p) < 30) {
      g.lastTap = null;
      clearTimeout(timers.current.tap);
      const v = current.current;
      const scale = doubleTapScale(v.scale, sizes().fill, range);
      const focal = local(p);
      apply({ ...v, scale, offset: clamped(zoomedOffset(focal, v.offset, v.scale, scale), scale).offset, settling: true });
      return;
    }
    g.lastTap = { t, p };
    clearTimeout(timers.current.tap);
    timers.current.tap = setTimeout(() => { g.lastTap = null; onClose?.(); }, DOUBLE_TAP_MS);
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const g = press.current;
    if (!g.pointers.delete(e.pointerId)) return;
    stopHold();
    const v = current.current;
    if (g.pinch) {
      if (g.pointers.size === 1) {
        // The finger left on the picture pans on from where it is.
        g.pinch = null;
        g.last = [...g.pointers.values()][0];
        return;
      }
      if (g.pointers.size > 0) return;
      g.pinch = null;
      const scale = restingScale(v.scale, sizes().fill, range);
      apply({ ...v, scale, offset: clamped(v.offset, scale).offset, settling: true });
      return;
    }
    if (g.pointers.size > 0) return;
    const first = g.samples[0];
    const lastSample = g.samples.at(-1);
    const seconds = first && lastSample ? Math.max(0.001, (lastSample.t - first.t) / 1000) : 1;
    const speed = first && lastSample ? { x: (lastSample.p.x - first.p.x) / seconds, y: (lastSample.p.y - first.p.y) / seconds } : { x: 0, y: 0 };
    if (g.sliding) {
      g.sliding = false;
      const turn = onTurn ? slideTurn(v.slide) : 0;
      if (turn !== 0) { apply({ ...v, slide: { x: 0, y: 0 }, settling: false }); onTurn?.(turn); return; }
      if (onClose && slideCloses(v.slide, speed.y)) { onClose(); return; }
      apply({ ...v, slide: { x: 0, y: 0 }, settling: true });
      return;
    }
    if (g.moved <= TAP_SLOP_PX && e.type === 'pointerup') { tapped({ x: e.clientX, y: e.clientY }, e.timeStamp); return; }
    const fast = Math.hypot(speed.x, speed.y);
    if (fast >= GLIDE_SPEED) {
      const glide = { x: v.offset.x + (speed.x / fast) * GLIDE_PX, y: v.offset.y + (speed.y / fast) * GLIDE_PX };
      apply({ ...v, offset: clamped(glide, v.scale).offset, settling: true });
    }
  };

  /** The mouse wheel zooms about the pointer. */
  const onWheel = (e: { deltaY: number; clientX: number; clientY: number }) => {
    const v = current.current;
    const { fill } = sizes();
    const scale = restingScale(v.scale * (1 - Math.sign(e.deltaY) * 0.25), fill, range);
    apply({ ...v, scale, offset: clamped(zoomedOffset(local({ x: e.clientX, y: e.clientY }), v.offset, v.scale, scale), scale).offset, settling: true });
  };

  return { view, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, onWheel } };
}
