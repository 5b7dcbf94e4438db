import { SecondRemaining } from '../second_remaining';
import { BrowserWarningAlarm } from './warning_alarm';
import { WarningAlertClock, type AlarmPort } from './warning_alert_clock';

/** What closes a warning's dialog and ball when its countdown ends; `PatientItemUtil` fills it. */
let onExpired: (key: string) => void = () => undefined;

let alarm: AlarmPort = new BrowserWarningAlarm();

/** The one countdown store of every warning (the `SecondRemaining` root provider). */
export const warningSeconds = new SecondRemaining();

/** The countdowns and the alarm of every warning alert, made once for the whole run. */
export const warningClock = new WarningAlertClock(
  warningSeconds,
  { start: () => alarm.start(), stop: () => alarm.stop() },
  (key) => onExpired(key),
);

export const WarningAlerts = {
  onExpired(action: (key: string) => void): void {
    onExpired = action;
  },
  /** Tests ring into their own alarm. */
  ringInto(port: AlarmPort): void {
    alarm = port;
  },
};
