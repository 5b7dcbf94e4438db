import { useRef, useState, type ReactNode } from 'react';
import { BALL_PULSE_EXTENT, BallPulseHeader } from '../../../../chat_kit/ui/widgets/ball_pulse_header';

/** How far the list may be pulled beyond the header's own height. */
const MAX_PULL = 100;

/**
 * Pulling the list down from its top by more than the header's 70 px reloads it; the kit's pulsing
 * header shows while it is pulled and until the reload is done.
 * (The list's own few lines, so that the messages tab carries no gesture library.)
 */
export function PullToRefresh({ onRefresh, color, children }: { onRefresh: () => Promise<unknown>; color: number; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const end = () => {
    const go = pull >= BALL_PULSE_EXTENT && !busy;
    start.current = null;
    setPull(0);
    if (!go) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };
  return (
    <div ref={box}
      onTouchStart={(e) => { if ((box.current?.parentElement?.scrollTop ?? 0) <= 0) start.current = e.touches[0]!.clientY; }}
      onTouchMove={(e) => { if (start.current !== null) setPull(Math.max(0, Math.min(MAX_PULL, e.touches[0]!.clientY - start.current))); }}
      onTouchEnd={end} onTouchCancel={end}>
      {(busy || pull > 0) && <BallPulseHeader pulsing color={color} height={busy ? BALL_PULSE_EXTENT : pull} />}
      {children}
    </div>
  );
}
