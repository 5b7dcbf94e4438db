import type { KtDateTime } from '../utils/kt_date_picker_utils';
import { instantOf, wallTimeOf } from '../utils/operator_time';

/**
 * A time the picker gave, on the operator's clock: a missing year, month or day from the operator's
 * today at `now`, a missing hour or minute 0, seconds 0.
 */
export function pickedTime(v: KtDateTime, now: Date): Date {
  const today = wallTimeOf(now);
  return new Date(instantOf({ year: v.year || today.year, month: v.month || today.month, day: v.day || today.day, hour: v.hour || 0, minute: v.minute || 0 }));
}

/** Where the picker opens: the recorded time, else half an hour before now. */
export function pickerStart(recorded: Date | undefined, now: Date): Date {
  return recorded ?? new Date(now.getTime() - 30 * 60_000);
}
