import { useEffect, useState } from 'react';
import { hex } from '../views/chat/colour';

/** Ball sizes of the four steps of the pulse. */
export const PULSE_STEPS: readonly (readonly [number, number, number])[] = [[11, 4, 11], [18, 11, 4], [11, 18, 11], [4, 11, 18]];
const TICK_MS = 200;

/** The pull-to-refresh header: three pulsing balls while refreshing, nothing when there is no more to load. */
export function BallPulseHeader({ refreshing, noMore = false, color }: { refreshing: boolean; noMore?: boolean; color: number }) {
  const [sizes, setSizes] = useState<readonly number[]>([0, 0, 0]);
  useEffect(() => {
    if (!refreshing) return undefined;
    let step = 0;
    const first = setTimeout(() => setSizes([4, 11, 18]), 0);
    const t = setInterval(() => { setSizes(PULSE_STEPS[step]); step = (step + 1) % 4; }, TICK_MS);
    return () => { clearTimeout(first); clearInterval(t); setSizes([0, 0, 0]); };
  }, [refreshing]);
  if (noMore) return null;
  return (
    <div style={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }} aria-label={refreshing ? '刷新中' : undefined}>
      {sizes.map((d, i) => (
        <span key={i} style={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ width: d, height: d, borderRadius: '50%', background: hex(color), transition: 'width 0.2s, height 0.2s' }} />
        </span>
      ))}
    </div>
  );
}
