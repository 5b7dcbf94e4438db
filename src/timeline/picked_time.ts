import type { KtDateTime } from '../utils/kt_date_picker_utils';

/** A time the picker gave: a missing year, month or day from `now`, a missing hour or minute 0, seconds 0. */
export function pickedTime(v: KtDateTime, now: Date): Date {
  return new Date(v.year || now.getFullYear(), (v.month || now.getMonth() + 1) - 1, v.day || now.getDate(), v.hour || 0, v.minute || 0, 0);
}

/** Where the picker opens: the recorded time, else half an hour before now. */
export function pickerStart(recorded: Date | undefined, now: Date): Date {
  return recorded ?? new Date(now.getTime() - 30 * 60_000);
}
