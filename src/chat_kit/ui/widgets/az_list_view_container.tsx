/*
 * Renders entries in the order given and lets a finger on the letter bar jump between their
 * groups. An entry flagged isShowSuspension starts a group: it carries the header and the data-tag
 * that a jump looks up. Pointer events on the bar become a letter, which scrolls the list and
 * shows in a bubble until the pointer is lifted or cancelled.
 */
import { useRef, useState, type ReactNode } from 'react';
import { barLetters, type IndexEntry } from './index_letter';

export interface AZListViewContainerProps<T> {
  entries: IndexEntry<T>[];
  itemBuilder: (entry: IndexEntry<T>, index: number) => ReactNode;
  /**
   * Replaces the default header for all groups, including "@", which has none by default.
   */
  headerBuilder?: (entry: IndexEntry<T>) => ReactNode;
  onScroll?: (position: number, max: number) => void;
  /** The letter bar at the side; on unless turned off. */
  showIndexBar?: boolean;
}

/** People grouped by index letter under pinned headers, with the letter bar at the side. */
export function AZListViewContainer<T>({ entries, itemBuilder, headerBuilder, onScroll, showIndexBar = true }: AZListViewContainerProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // The letter last touched. It also marks a drag in progress: pointer moves are ignored while it
  // is null.
  const [touched, setTouched] = useState<string | null>(null);
  const letters = showIndexBar ? barLetters(entries) : [];
  const jump = (letter: string) => {
    setTouched(letter);
    // CSS.escape keeps tags such as "#" valid in the selector. A letter with no matching group
    // scrolls nothing, though the bubble still shows it.
    list.current?.querySelector(`[data-tag="${CSS.escape(letter)}"]`)?.scrollIntoView({ block: 'start' });
  };
  // While the bar holds the pointer capture, events target the bar itself, so the letter is found
  // by its coordinates. A point off the letters keeps the last one.
  const fromPoint = (x: number, y: number) => {
    const el = document.elementFromPoint(x, y) as HTMLElement | null;
    const l = el?.dataset.letter;
    if (l) jump(l);
  };
  return (
    <div className="ck-az">
      <div className="ck-az-list" ref={list} onScroll={(e) => onScroll?.(e.currentTarget.scrollTop, e.currentTarget.scrollHeight - e.currentTarget.clientHeight)}>
        {entries.map((e, i) => (
          <div key={i} data-tag={e.isShowSuspension ? e.tag : undefined}>
            {e.isShowSuspension && (headerBuilder ? headerBuilder(e) : e.tag === '@' ? null : <div className="ck-az-header">{e.tag}</div>)}
            {itemBuilder(e, i)}
          </div>
        ))}
      </div>
      {letters.length > 0 && (
        <div className="ck-az-bar" role="navigation" aria-label="索引"
          onPointerDown={(e) => { (e.currentTarget as Element).setPointerCapture?.(e.pointerId); fromPoint(e.clientX, e.clientY); }}
          onPointerMove={(e) => { if (touched) fromPoint(e.clientX, e.clientY); }}
          onPointerUp={() => setTouched(null)} onPointerCancel={() => setTouched(null)}>
          {letters.map((l) => <span key={l} data-letter={l}>{l}</span>)}
        </div>
      )}
      {touched && <div className="ck-az-bubble">{touched}</div>}
    </div>
  );
}
