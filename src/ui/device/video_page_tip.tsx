import { useCallback, useEffect, useRef, useState } from 'react';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The video page's tips: a floating dark bar at the foot of the page for 2 seconds, over the channel
 * list, never over the player and the message and button a channel that cannot play shows there.
 * A new tip replaces the one on screen.
 */
export function useVideoPageTip(): [React.ReactNode, (text: string) => void] {
  const [tip, setTip] = useState<{ text: string; n: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((text: string) => {
    if (timer.current) clearTimeout(timer.current);
    setTip((t) => ({ text, n: (t?.n ?? 0) + 1 }));
    timer.current = setTimeout(() => {
      timer.current = null;
      setTip(null);
    }, 2000);
  }, []);
  useEffect(() => () => { if (timer.current) clearTimeout(timer.current); }, []);
  const node = tip && (
    <div key={tip.n} role="status" aria-label="视频提示" style={{
      position: 'fixed', left: 16, right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', zIndex: 10, padding: '12px 16px', borderRadius: 6,
      background: '#323232', color: '#fff', fontSize: textPx(14), boxShadow: '0 2px 8px rgba(0,0,0,0.4)', pointerEvents: 'none',
    }}>{tip.text}</div>
  );
  return [node, show];
}
