import { formatClockText } from './clock_text';
import { instantOf, startOfOperatorDay } from './operator_time';

const ISO_LIKE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date text ("2024-05-01 08:03:00", "2024-05-01T08:03:00Z", "20240501").
 * A blank may stand for "T"; a text without zone is the operator's time. Returns NaN when it does not parse.
 */
export function parseIsoLikeMillis(text: string): number {
  const m = ISO_LIKE.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y), month = Number(mo), day = Number(d);
  const hour = Number(h), minute = Number(mi), second = Number(s);
  const ms = frac ? Math.trunc(Number('0.' + frac) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return NaN;
  if (!zone) return instantOf({ year, month, day, hour, minute, second, millisecond: ms });
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offsetMinutes * 60_000;
}

/** Time arithmetic and duration texts, in the operator's time zone. */
export class KTTimeUtils {
  static getCurrentTimestamp(): number {
    return Date.now();
  }

  /** The operator's midnight `days` days before today (0 gives today's midnight). */
  static getStartTimestamp(days: number): number {
    return startOfOperatorDay(Date.now(), -days);
  }

  /** Milliseconds since the epoch of an ISO 8601 text; 0 for a text that does not parse. */
  static getMilliseconds(dateText: string): number {
    const ms = parseIsoLikeMillis(dateText);
    return Number.isNaN(ms) ? 0 : ms;
  }

  /** Whole seconds since the epoch of an ISO 8601 text; 0 for a text that does not parse. */
  static getSeconds(dateText: string): number {
    return Math.floor(KTTimeUtils.getMilliseconds(dateText) / 1000);
  }

  static formatNow(): string {
    return formatClockText(new Date());
  }

  static secondsBetween(a: number, b: number): number {
    return Math.trunc(Math.abs(a - b) / 1000);
  }

  /** "N分钟" below an hour, "H时" or "H时M分" above; the empty text below a minute. */
  static formatSecondsToZhDuration(seconds: number): string {
    if (seconds < 60) return '';
    if (seconds < 3600) return `${Math.trunc(seconds / 60)}分钟`;
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    return minutes !== 0 ? `${hours}时${minutes}分` : `${hours}时`;
  }

  /** "S秒", "M分" or "M分S秒"; a negative value gives "0秒". */
  static formatSecondsToMinutes(seconds: number): string {
    if (seconds < 0) return '0秒';
    const minutes = Math.trunc(seconds / 60);
    const rest = Math.trunc(seconds % 60);
    if (minutes === 0) return `${rest}秒`;
    return rest === 0 ? `${minutes}分` : `${minutes}分${rest}秒`;
  }
}
