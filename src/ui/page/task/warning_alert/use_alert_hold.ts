import { useLayoutEffect } from 'react';
import type { AlertHolder } from './warning_alert_clock';
import { warningClock } from './warning_alerts';

/** While the component is shown it keeps its warning's countdown (and, for a ringing alert, the alarm) going. */
export function useAlertHold(key: string, who: AlertHolder): void {
  useLayoutEffect(() => {
    warningClock.hold(key, who);
    return () => warningClock.letGo(key, who);
  }, [key, who]);
}
