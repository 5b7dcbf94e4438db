import type { KtDateTime, KtPickerWheels } from '../../utils/kt_date_picker_utils';

export type KtDateField = keyof KtDateTime;

export const DATE_FIELDS: readonly KtDateField[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

export const FIELD_NAMES: Readonly<Record<KtDateField, string>> = {
  year: '年份', month: '月份', day: '日期', hour: '小时', minute: '分钟', second: '秒',
};

const NATURAL: Record<KtDateField, [number, number]> = {
  year: [1, 9999], month: [1, 12], day: [1, 31], hour: [0, 23], minute: [0, 59], second: [0, 59],
};

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/**
 * Allowed range of one wheel given the fields chosen before it. When the picker shows the date,
 * the earliest and latest dates bound each wheel while the earlier wheels sit on their bound.
 */
export function fieldRange(
  field: KtDateField,
  value: KtDateTime,
  wheels: KtPickerWheels,
  min: KtDateTime,
  max: KtDateTime,
): [number, number] {
  let [lo, hi] = NATURAL[field];
  if (field === 'day') hi = daysIn(value.year || 2000, value.month || 1);
  if (!wheels.year) return [lo, hi];
  const before = DATE_FIELDS.slice(0, DATE_FIELDS.indexOf(field));
  if (before.every((f) => value[f] === min[f])) lo = Math.max(lo, min[field] || lo);
  if (before.every((f) => value[f] === max[f]) && max[field] > 0) hi = Math.min(hi, max[field]);
  return [lo, Math.max(lo, hi)];
}

/** Moves each shown wheel into its allowed range, from the year down. */
export function clampDateTime(value: KtDateTime, wheels: KtPickerWheels, min: KtDateTime, max: KtDateTime): KtDateTime {
  const out = { ...value };
  for (const f of DATE_FIELDS) {
    if (!wheels[f]) continue;
    const [lo, hi] = fieldRange(f, out, wheels, min, max);
    out[f] = Math.min(hi, Math.max(lo, out[f]));
  }
  return out;
}

/** The first shown field that is empty ("…不能为空") or out of range ("无效…"); null when all pass. */
export function validateDateTime(
  value: Partial<Record<KtDateField, number | null>>,
  wheels: KtPickerWheels,
  min: KtDateTime,
  max: KtDateTime,
): string | null {
  const current = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, ...value } as KtDateTime;
  for (const f of DATE_FIELDS) {
    if (!wheels[f]) continue;
    const v = value[f];
    if (v == null || Number.isNaN(v)) return `${FIELD_NAMES[f]}不能为空`;
    const [lo, hi] = fieldRange(f, current, wheels, min, max);
    if (!Number.isInteger(v) || v < lo || v > hi) return `无效${FIELD_NAMES[f]}`;
  }
  return null;
}
