import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** The speed of the app's scrolling notices, in CSS pixels per second. */
export const MARQUEE_SPEED = 40;

/** Seconds one copy of a text `widthPx` wide takes to pass at `pxPerSecond`; 0 while it has no width. */
export function marqueeSeconds(widthPx: number, pxPerSecond = MARQUEE_SPEED): number {
  return widthPx > 0 && pxPerSecond > 0 ? widthPx / pxPerSecond : 0;
}

/** How many copies keep the strip filled while it moves by one copy: always one more than fits. */
export function marqueeCopies(textPx: number, boxPx: number): number {
  if (textPx <= 0) return 2;
  return Math.max(2, Math.ceil(boxPx / textPx) + 1);
}

interface Props { text: string; style?: CSSProperties; speed?: number }

/**
 * A one-line text that scrolls from right to left without end, at a steady speed whatever its
 * length: copies follow each other and the strip moves by one copy per cycle. Blanks in the text
 * are kept (a leading run of blanks is the gap between copies).
 */
export function MarqueeText({ text, style, speed = MARQUEE_SPEED }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ text: 0, box: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const t = first.current?.getBoundingClientRect().width ?? 0;
      const b = box.current?.getBoundingClientRect().width ?? 0;
      setSize((s) => (s.text === t && s.box === b ? s : { text: t, box: b }));
    };
    measure();
    // Web fonts and rotation change the widths after the first draw.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (first.current) observer?.observe(first.current);
    if (box.current) observer?.observe(box.current);
    return () => observer?.disconnect();
  }, [text]);

  const seconds = marqueeSeconds(size.text, speed);
  const copies = marqueeCopies(size.text, size.box);
  return (
    <div ref={box} style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'pre', ...style }}>
      <div
        data-testid="marquee-strip"
        style={{
          display: 'inline-flex',
          ['--kt-marquee-shift' as string]: `-${size.text}px`,
          animation: seconds > 0 ? `kt-marquee-run ${seconds}s linear infinite` : 'none',
        }}
      >
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} ref={i === 0 ? first : undefined} aria-hidden={i > 0 || undefined} style={{ flexShrink: 0 }}>{text}</span>
        ))}
      </div>
      <style>{'@keyframes kt-marquee-run { from { transform: translateX(0); } to { transform: translateX(var(--kt-marquee-shift)); } }'}</style>
    </div>
  );
}
