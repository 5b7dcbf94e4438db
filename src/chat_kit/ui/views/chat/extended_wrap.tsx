import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { layoutLimitedWrap, type WrapResult } from './extended_wrap_layout';

/**
 * A wrap kept to one line: children that do not fit are hidden and `overflow` shows after the
 * last shown child only when something was hidden. The children are measured in a hidden copy.
 */
export function ExtendedWrap({ children, overflow, maxWidth }: { children: ReactNode[]; overflow: ReactNode; maxWidth: number }) {
  const measure = useRef<HTMLDivElement>(null);
  const [result, setResult] = useState<WrapResult | null>(null);
  const all = [...children, overflow];
  const signature = all.length + ':' + maxWidth;
  // Measured after every render: the children's widths may change with any redraw; equal layouts are not stored again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const box = measure.current;
    if (!box) return;
    const sizes = [...box.children].map((c) => ({ width: (c as HTMLElement).offsetWidth, height: (c as HTMLElement).offsetHeight }));
    const next = layoutLimitedWrap(sizes, maxWidth);
    setResult((prev) => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
  });
  return (
    <div className="ck-ewrap" style={{ width: result?.width ?? 0, height: result?.height ?? 0 }} data-sig={signature}>
      <div ref={measure} className="ck-ewrap-measure" aria-hidden>{all.map((c, i) => <span key={i}>{c}</span>)}</div>
      {result && all.map((c, i) => {
        const place = result.places[i];
        if (!place || place.hidden) return null;
        return <span key={i} className="ck-ewrap-item" style={{ left: place.x, top: place.y }}>{c}</span>;
      })}
    </div>
  );
}
