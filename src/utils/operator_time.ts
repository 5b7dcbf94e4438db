import { settings } from '../config/settings';

/**
 * The operator's clock. The back-end's time texts ("2026-12-29 08:00:00", no zone) are the operator's
 * wall time (China time unless the `timeZone` setting says otherwise), so the app reads, shows and
 * writes every time in that zone, whatever zone the phone is set to. This is the one place that
 * knows the device's zone exists: everything else goes through these functions (or
 * `operator_dayjs.ts`, which wraps them for the date library), never through a Date's local fields.
 */

/** Wall-clock fields of an instant in the operator's zone; `month` counts from 1, `weekday` 0 is Sunday. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

/** Fields of a wall time to turn into an instant; missing clock fields are 0. Out-of-range days roll over. */
export interface WallFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

const FALLBACK_ZONE = 'Asia/Shanghai';

function validZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

let zone = validZone(settings.timeZone) ? settings.timeZone : FALLBACK_ZONE;
let formatter: Intl.DateTimeFormat | null = null;
const offsetCache = new Map<number, number>();

/** The zone every time is read and written in. */
export const operatorTimeZone = (): string => zone;

/** Changes the zone (tests; the app keeps the setting). An unknown zone is refused. */
export function setOperatorTimeZone(next: string): boolean {
  if (!validZone(next)) return false;
  zone = next;
  formatter = null;
  offsetCache.clear();
  return true;
}

const BUCKET_MS = 15 * 60_000; // zones change their offset only on a quarter hour

/** Minutes the operator's zone is ahead of UTC at an instant (480 for China time). */
export function operatorOffsetMinutes(ms: number): number {
  const bucket = Math.floor(ms / BUCKET_MS);
  const cached = offsetCache.get(bucket);
  if (cached !== undefined) return cached;
  formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
  });
  const at = bucket * BUCKET_MS;
  const p: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(at))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second);
  const offset = Math.round((asUtc - at) / 60_000);
  if (offsetCache.size > 4096) offsetCache.clear();
  offsetCache.set(bucket, offset);
  return offset;
}

/** The operator's wall-clock fields of an instant. */
export function wallTimeOf(at: number | Date): WallTime {
  const ms = typeof at === 'number' ? at : at.getTime();
  const d = new Date(ms + operatorOffsetMinutes(ms) * 60_000);
  return {
    year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(),
    hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), millisecond: d.getUTCMilliseconds(),
    weekday: d.getUTCDay(),
  };
}

/** The instant at which the operator's clocks show these fields. */
export function instantOf(w: WallFields): number {
  const naive = new Date(0);
  naive.setUTCFullYear(w.year, w.month - 1, w.day);
  naive.setUTCHours(w.hour ?? 0, w.minute ?? 0, w.second ?? 0, w.millisecond ?? 0);
  const utc = naive.getTime();
  const first = utc - operatorOffsetMinutes(utc) * 60_000;
  const second = utc - operatorOffsetMinutes(first) * 60_000;
  return second;
}

/**
 * The last time at or before `now` at which the operator's clocks showed `hour`:`minute`: today's,
 * or the day before's when today's still lies ahead. A time of day said without a date about
 * something that has happened (an incident in a description) is the one that has already come.
 */
export function lastTimeOfDay(hour: number, minute: number, now: number | Date): number {
  const today = wallTimeOf(now);
  const at = instantOf({ year: today.year, month: today.month, day: today.day, hour, minute });
  const nowMs = typeof now === 'number' ? now : now.getTime();
  return at <= nowMs ? at : instantOf({ year: today.year, month: today.month, day: today.day - 1, hour, minute });
}

/** Midnight of the operator's day that holds `at`, `addDays` days on (negative: back). */
export function startOfOperatorDay(at: number | Date, addDays = 0): number {
  const w = wallTimeOf(at);
  return instantOf({ year: w.year, month: w.month, day: w.day + addDays });
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the operator's day. */
export function operatorDateText(at: number | Date): string {
  const w = wallTimeOf(at);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** "YYYY-MM-DD HH:mm:ss" (with ".SSS" when asked) as the operator's clocks show it. */
export function operatorClockText(at: number | Date, withMillis = false): string {
  const w = wallTimeOf(at);
  const text = `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
  return withMillis ? `${text}.${pad(w.millisecond, 3)}` : text;
}

/**
 * Pickers (antd-mobile's DatePicker and friends) work on Dates whose local fields are the wall time
 * shown. These two carry the operator's wall time over to such a Date and back.
 */
export function pickerDateOf(at: number | Date): Date {
  const w = wallTimeOf(at);
  return new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
}

/** The instant a picker's Date stands for: its local fields read as the operator's wall time. */
export function instantOfPickerDate(d: Date): number {
  return instantOf({
    year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(),
    hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), millisecond: d.getMilliseconds(),
  });
}
