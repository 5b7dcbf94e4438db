import { operatorClockText } from './operator_time';

/**
 * "YYYY-MM-DD HH:mm:ss" (with ".SSS" when asked) as the operator's clocks show it. The clock of the
 * watermark and the first screen's notifiers use it, so that those screens do not carry the date library.
 */
export function formatClockText(d: Date | number, withMillis = false): string {
  return operatorClockText(d, withMillis);
}
