/*
 * Draws one scrolling column whose place is a fractional row offset, with the row at that offset
 * in the middle. Drags, mouse wheel steps and row taps all end in settleAt, which animates to a
 * whole row, folds it back into the list and reports a changed row through onSettle. In the other
 * direction, a new position or jumpToken from the parent resets the offset at once. Rows near the
 * centre are the only ones rendered.
 */
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';

export interface KtWheelProps {
  rows: string[];
  /** The row the wheel rests on. */
  position: number;
  /** Grows when the wheel must jump to `position` without animation. */
  jumpToken: number;
  looping: boolean;
  rowHeight: number;
  height: number;
  selectedColor: string;
  fontSize: (text: string) => number;
  /**
   * Receives an index into rows, 200 ms after the settling starts, and is skipped when the wheel
   * comes back to the row it already had.
   */
  onSettle: (position: number) => void;
  label?: string;
}

/**
 * The % operator keeps the sign of a negative number, so n is added back: mod(-1, 12) goes from -1
 * to 11, the last row.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Width of a row text in em: digits are about half as wide as Chinese characters. */
const emWidth = (text: string) => [...text].reduce((w, ch) => w + (/[0-9]/.test(ch) ? 0.58 : 1), 0);

/** The rule's size, shrunk when the text would not fit the wheel's width. */
const fittedSize = (size: number, text: string) => `min(${size}px, ${(92 / Math.max(1, emWidth(text))).toFixed(2)}cqw)`;

/** One wheel of the date picker: drag, mouse wheel or a tap on a row; rows may wrap around. */
export function KtWheel({ rows, position, jumpToken, looping, rowHeight, height, selectedColor, fontSize, onSettle, label }: KtWheelProps) {
  const n = rows.length;
  const wraps = looping && n > 1;
  // On a wrapping wheel this may run past either end until the wheel settles: 12 in a list of
  // twelve shows row 0.
  const [offset, setOffset] = useState(position);
  const [animating, setAnimating] = useState(false);
  // Holds the pointer's y and the offset at the press, then the time of the last move and the
  // speed in rows per millisecond.
  const drag = useRef<{ y: number; start: number; moved: boolean; t: number; v: number } | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [rest, setRest] = useState({ position, jumpToken });
  // Adjusting state during render makes React render again before old rows reach the screen.
  // Storing the new pair in rest stops this from repeating, and jumpToken forces a reset even when
  // position is unchanged.
  if (rest.position !== position || rest.jumpToken !== jumpToken) {
    setRest({ position, jumpToken });
    setAnimating(false);
    setOffset(position);
  }
  useEffect(() => () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
  }, []);

  const settleAt = (target: number) => {
    if (!n) return;
    // A wrapping target stays unfolded so the animation continues past the end; otherwise it is
    // clamped, so 7 in a list of five becomes 4.
    const t = wraps ? target : Math.max(0, Math.min(n - 1, target));
    setAnimating(true);
    setOffset(t);
    // A newer target replaces the pending one, so several quick wheel steps report a single final
    // row.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setAnimating(false);
      const p = mod(t, n);
      setOffset(p);
      if (p !== position) onSettle(p);
    }, 200);
  };

  const onPointerDown = (e: PointerEvent) => {
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, start: offset, moved: false, t: e.timeStamp, v: 0 };
    setAnimating(false);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    if (Math.abs(dy) > 4) d.moved = true;
    // Dragging up raises the offset: -80 px at 40 px a row moves two rows on.
    const next = d.start - dy / rowHeight;
    // Two events can share a timestamp; at least 1 ms avoids dividing by zero.
    const dt = Math.max(1, e.timeStamp - d.t);
    d.v = (next - offset) / dt;
    d.t = e.timeStamp;
    // Without wrapping, the drag may overshoot by half a row at each end.
    setOffset(wraps ? next : Math.max(-0.5, Math.min(n - 0.5, next)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    // Adds 120 ms of travel at the last speed: offset 3.2 at 0.01 rows per ms gives 4.4, so row 4.
    if (d?.moved) settleAt(Math.round(offset + d.v * 120));
  };
  const onWheel = (e: WheelEvent) => settleAt(Math.round(offset) + (e.deltaY > 0 ? 1 : -1));

  const centre = height / 2 - rowHeight / 2;
  const base = Math.floor(offset);
  // Half the visible rows plus one spare for a fractional offset: 220 / 40 / 2 is 2.75, rounded up
  // to 3, so 4 each way.
  const reach = Math.ceil(height / rowHeight / 2) + 1;
  const items = [];
  for (let k = -reach; k <= reach; k++) {
    const idx = base + k;
    if (!wraps && (idx < 0 || idx >= n)) continue;
    if (!n) break;
    const row = mod(idx, n);
    const dist = idx - offset;
    const text = rows[row];
    const selected = row === position;
    // The unfolded index is the key: it stays unique when a short list repeats a row, and keeps
    // the element in place so its top can animate.
    items.push(
      <div
        key={idx}
        role="option"
        aria-selected={selected}
        onClick={() => { if (!drag.current) settleAt(idx); }}
        style={{
          position: 'absolute', left: 0, right: 0, height: rowHeight, lineHeight: `${rowHeight}px`, top: centre + dist * rowHeight,
          transition: animating ? 'top 200ms ease-out' : undefined, textAlign: 'center', whiteSpace: 'nowrap', fontSize: fittedSize(fontSize(text), text),
          color: selected ? selectedColor : '#000', fontWeight: selected ? 600 : 400,
          opacity: Math.max(0.25, 1 - Math.abs(dist) * 0.28), transform: `scaleY(${Math.max(0.6, 1 - Math.abs(dist) * 0.12)})`,
        }}
      >
        {text}
      </div>,
    );
  }
  // The inline-size container is what the cqw unit in fittedSize measures, and touchAction none
  // keeps the browser from scrolling during a drag.
  return (
    <div
      role="listbox"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'none', userSelect: 'none', flex: 1, minWidth: 0, margin: '0 2px', containerType: 'inline-size' }}
    >
      <div
        aria-hidden
        style={{ position: 'absolute', left: 0, right: 0, top: centre, height: rowHeight, borderTop: '1px solid rgba(0,94,250,0.2)', borderBottom: '1px solid rgba(0,94,250,0.2)' }}
      />
      {items}
    </div>
  );
}
