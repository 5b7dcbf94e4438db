import { useEffect } from 'react';

/**
 * Keeps the screen on while `active` (a stream is playing). The browser lets a wake lock go when
 * the page is hidden; it is taken again when the page is shown while still active. A browser
 * without wake locks, or one that refuses it, just lets the screen sleep.
 */
export function useScreenWakeLock(active: boolean): void {
  useEffect(() => {
    const api = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (!active || !api) return;
    let sentinel: WakeLockSentinel | null = null;
    let gone = false;
    const take = () => {
      if (gone || document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
      api.request('screen').then((s) => {
        if (gone) void s.release();
        else sentinel = s;
      }, () => {});
    };
    take();
    document.addEventListener('visibilitychange', take);
    return () => {
      gone = true;
      document.removeEventListener('visibilitychange', take);
      if (sentinel && !sentinel.released) void sentinel.release();
    };
  }, [active]);
}
