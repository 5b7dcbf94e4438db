import { useRef, useState, type ReactNode } from 'react';

const TRIGGER = 60;

/**
 * Pulling the list down from its top by more than 60 px reloads it; a small pulse shows meanwhile.
 * (The list's own few lines, so that the messages tab carries no gesture library.)
 */
export function PullToRefresh({ onRefresh, color, children }: { onRefresh: () => Promise<unknown>; color: string; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const end = () => {
    const go = pull > TRIGGER && !busy;
    start.current = null;
    setPull(0);
    if (!go) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };
  return (
    <div ref={box}
      onTouchStart={(e) => { if ((box.current?.parentElement?.scrollTop ?? 0) <= 0) start.current = e.touches[0]!.clientY; }}
      onTouchMove={(e) => { if (start.current !== null) setPull(Math.max(0, Math.min(100, e.touches[0]!.clientY - start.current))); }}
      onTouchEnd={end} onTouchCancel={end}>
      {(busy || pull > 0) && (
        <div role="progressbar" aria-label="刷新中" style={{ height: busy ? 40 : pull, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, overflow: 'hidden' }}>
          {[0, 1, 2].map((i) => <span key={i} style={{ width: 8, height: 8, borderRadius: 4, background: color, opacity: busy ? 1 : Math.min(1, pull / TRIGGER) }} />)}
        </div>
      )}
      {children}
    </div>
  );
}
