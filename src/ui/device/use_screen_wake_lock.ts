import { useEffect, useId } from 'react';
import { ScreenWakeLock } from '../../platform/room/screen_wake_lock';

/**
 * Keeps the screen on while `active` (a stream is playing), through the app's one wake lock that a
 * meeting holds as well: taken again when the page is shown, let go when the last holder lets go.
 */
export function useScreenWakeLock(active: boolean): void {
  const holder = 'stream ' + useId();
  useEffect(() => {
    if (!active) return;
    ScreenWakeLock.hold(holder);
    return () => ScreenWakeLock.release(holder);
  }, [active, holder]);
}
