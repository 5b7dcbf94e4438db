/*
 * Draws the ambulances as a horizontally scrolling strip of tabs and tells a tap, a scroll and a
 * drag apart from the same pointer events. A press starts a timer: lifting before it fires selects
 * the tab, sliding away drops the press, and letting it fire starts a drag. While dragging, each
 * move works out a drop index from the finger's place in the strip, and the release hands that
 * index to the controller. The list itself is not reordered before then; the dragged tab is only
 * shifted by a transform.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { TriageController } from '../triage_controller';
import { dropIndex } from './tab_drag';
import { MciIcon } from '../../widgets/mci_icons';
import { textPx } from '../../../../../../../platform/ui/text_scale';

const BLUE = '#005EFA';
const LONG_PRESS_MS = 450;
/**
 * Width in px of the zone at either end of the strip where a dragging finger scrolls it; each move
 * there shifts the strip by `STEP`.
 */
const EDGE = 40;
const STEP = 12;

/**
 * `index` is the tab's place when the drag began and stays valid because the list is not reordered
 * before the release. `dx` is the finger's way since `startX` in screen px, and `target` the index
 * for the drop.
 */
interface Drag { index: number; startX: number; dx: number; target: number }

/** The ambulances as pills: a tap selects, a long press drags a tab to another place; the plus adds one. */
export const AmbulanceTabBar = observer(function AmbulanceTabBar({ controller: c, onAdd }: { controller: TriageController; onAdd?: () => void }) {
  const strip = useRef<HTMLDivElement>(null);
  // Filled by position and not shortened when the list shrinks, so readers have to cut it to the
  // current number of ambulances.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Set only between pointer down and the moment the press is lifted, slides away, is cancelled or
  // becomes a drag.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; index: number; x: number } | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The same value as the `drag` state, readable at once: the long-press timer and the handlers
  // need the current drag, while a closure over the state would see the one from its own render.
  const dragRef = useRef<Drag | null>(null);
  // Stands below the hooks on purpose: React needs the same hooks in each render, also when the
  // first ambulance appears later.
  if (c.ambulances.length === 0) return null;

  const setDragBoth = (d: Drag | null) => { dragRef.current = d; setDrag(d); };
  // Centres in the strip's content coordinates, each tab at its layout place.
  const centres = () => tabs.current.slice(0, c.ambulances.length).map((el) => (el ? el.offsetLeft + el.offsetWidth / 2 : Number.POSITIVE_INFINITY));
  const fingerInStrip = (clientX: number) => {
    const box = strip.current!.getBoundingClientRect();
    return { x: clientX - box.left, width: box.width };
  };

  const down = (i: number) => (e: ReactPointerEvent<HTMLButtonElement>) => {
    const x = e.clientX;
    // Capture keeps the events coming to this tab after the finger leaves it, and they still
    // bubble to the strip's move handler. The optional call copes with an environment that lacks
    // the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = {
      index: i, x,
      timer: setTimeout(() => {
        // Cleared first, so that the coming release is treated as a drop and not as a tap.
        press.current = null;
        if (!dragRef.current) setDragBoth({ index: i, startX: x, dx: 0, target: i });
      }, LONG_PRESS_MS),
    };
  };
  const move = (e: ReactPointerEvent) => {
    const d = dragRef.current;
    if (!d) {
      // Up to 8 px of tremble still counts as a press; beyond that the gesture is left to the
      // strip's own scrolling.
      if (press.current && Math.abs(e.clientX - press.current.x) > 8) { clearTimeout(press.current.timer); press.current = null; }
      return;
    }
    e.preventDefault();
    const el = strip.current;
    if (!el) return;
    const { x, width } = fingerInStrip(e.clientX);
    // The scroll offset turns the finger's place in the visible strip into content coordinates,
    // the same as the centres: 120 in a strip scrolled by 200 is 320.
    const target = dropIndex(centres(), d.index, x + el.scrollLeft);
    setDragBoth({ ...d, dx: e.clientX - d.startX, target });
    // Comes after the target is computed, so the new offset counts from the next move on. Nothing
    // scrolls while the finger rests, as only moves get here.
    if (x < EDGE) el.scrollLeft = Math.max(0, el.scrollLeft - STEP);
    else if (x > width - EDGE) el.scrollLeft = Math.min(el.scrollWidth - el.clientWidth, el.scrollLeft + STEP);
  };
  const up = (i: number) => () => {
    if (press.current) {
      clearTimeout(press.current.timer);
      press.current = null;
      void c.selectAmbulance(i);
      return;
    }
    const d = dragRef.current;
    if (!d) return;
    // Clamped to the present list, which may have become shorter since the last move.
    c.reorderAmbulance(d.index, Math.max(0, Math.min(d.target, c.ambulances.length - 1)));
    setDragBoth(null);
  };
  const cancel = () => {
    if (press.current) { clearTimeout(press.current.timer); press.current = null; }
    setDragBoth(null);
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px' }}>
      <div ref={strip} role="tablist" aria-label="救护车" onPointerMove={move} onPointerCancel={cancel}
        style={{ flex: 1, minWidth: 0, height: 40, display: 'flex', alignItems: 'center', overflowX: drag ? 'hidden' : 'auto', touchAction: drag ? 'none' : 'pan-x' }}>
        {c.ambulances.map((a, i) => {
          const selected = i === c.currentAmbulanceIndex;
          const dragging = drag?.index === i;
          const dimmed = drag != null && !dragging;
          return (
            <button key={a.localId} ref={(el) => { tabs.current[i] = el; }} type="button" role="tab" aria-selected={selected} aria-label={a.name}
              onPointerDown={down(i)} onPointerUp={up(i)} onContextMenu={(e) => e.preventDefault()}
              style={{
                flex: 'none', marginRight: 6, padding: '0 12px', height: 32, borderRadius: 16, display: 'inline-flex', alignItems: 'center', gap: 6, userSelect: 'none',
                background: dimmed ? 'rgba(0,94,250,0.06)' : selected ? '#EEF3FF' : '#fff',
                border: `1px solid ${dimmed ? 'rgba(0,94,250,0.4)' : selected ? BLUE : '#E2E8F0'}`,
                boxShadow: selected ? '0 4px 12px rgba(0,94,250,0.25)' : 'none',
                transform: dragging ? `translateX(${drag.dx}px) scale(1.08)` : 'none', transformOrigin: 'top left', position: 'relative', zIndex: dragging ? 2 : 0,
              }}>
              <MciIcon name="car" color="#005EFA" />
              <b style={{ fontSize: textPx(13), color: dimmed ? 'rgba(0,0,0,0.4)' : '#000' }}>{a.name}</b>
              <span style={{ fontSize: textPx(10), fontWeight: 500, color: 'rgba(0,0,0,0.7)', visibility: dimmed ? 'hidden' : 'visible' }}>({a.patients.length})</span>
            </button>
          );
        })}
      </div>
      {onAdd && (
        <button type="button" aria-label="添加救护车" onClick={onAdd}
          style={{ flex: 'none', width: 36, height: 36, borderRadius: 18, background: '#fff', border: '1.5px solid rgba(0,94,250,0.4)', color: BLUE, fontSize: textPx(20), lineHeight: '20px' }}><MciIcon name="plus" size={20} color={BLUE} /></button>
      )}
    </div>
  );
});
