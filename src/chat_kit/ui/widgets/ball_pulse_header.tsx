import { useEffect, useState } from 'react';
import { hex } from '../views/chat/colour';

/** Ball sizes of the four steps of the pulse. */
export const PULSE_STEPS: readonly (readonly [number, number, number])[] = [[11, 4, 11], [18, 11, 4], [11, 18, 11], [4, 11, 18]];
const TICK_MS = 200;
/** The header's height, and how far the list is pulled before it reloads. */
export const BALL_PULSE_EXTENT = 70;

/**
 * The pull-to-refresh header: three balls that pulse from the moment the list is pulled until its
 * refresh is done, and nothing when there is no more to load. `height` is how much of it shows.
 */
export function BallPulseHeader({ pulsing, noMore = false, color, height = BALL_PULSE_EXTENT }: { pulsing: boolean; noMore?: boolean; color: number; height?: number }) {
  const [sizes, setSizes] = useState<readonly number[]>([0, 0, 0]);
  useEffect(() => {
    if (!pulsing) return undefined;
    let step = 0;
    const first = setTimeout(() => setSizes([4, 11, 18]), 0);
    const t = setInterval(() => { setSizes(PULSE_STEPS[step]); step = (step + 1) % 4; }, TICK_MS);
    return () => { clearTimeout(first); clearInterval(t); setSizes([0, 0, 0]); };
  }, [pulsing]);
  if (noMore) return null;
  return (
    <div role="progressbar" aria-label="刷新中" data-testid="ball-pulse-header"
      style={{ height, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, background: 'transparent' }}>
      {sizes.map((d, i) => (
        <span key={i} style={{ width: 20, height: 20, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="pulse-ball" style={{ width: d, height: d, borderRadius: '50%', background: hex(color), transition: 'width 0.2s, height 0.2s' }} />
        </span>
      ))}
    </div>
  );
}
