import { logger } from './logger';
import { opDayjs } from './operator_dayjs';
import { instantOf, wallTimeOf } from './operator_time';

export { entryptText } from './entrypt_text';
export { formatAge, isNumeric } from './format_age';

const FULL_PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Reads "yyyy-MM-dd HH:mm:ss" as the operator's time; null when the text is not a valid time of that form. */
export function parseFullDateTime(text: string): Date | null {
  const m = FULL_PATTERN.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = instantOf({ year: y, month: mo, day: d, hour: h, minute: mi, second: s });
  // Fields out of range roll over (30 February becomes 1 March): such a text is refused.
  const w = wallTimeOf(at);
  const valid = w.year === y && w.month === mo && w.day === d && w.hour === h && w.minute === mi && w.second === s;
  return valid ? new Date(at) : null;
}

/** Shortens a display text to `max` characters followed by "..."; "--" (or `defaultText`) for nothing. */
export function truncateString(
  text: string | null | undefined,
  max: number,
  { defaultText = '' }: { defaultText?: string } = {},
): string {
  if (text == null || text === '') return defaultText !== '' ? defaultText : '--';
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('') + '...';
}

/** Keeps the first `kept` and the last 4 characters of a long text, joined by "..."; `defaultText` for nothing. */
export function truncateString2(
  text: string | null | undefined,
  kept: number,
  { defaultText = '' }: { defaultText?: string } = {},
): string {
  if (text == null || text === '') return defaultText;
  const chars = Array.from(text);
  if (chars.length <= kept + 4) return text;
  return chars.slice(0, kept).join('') + '...' + chars.slice(-4).join('');
}

/** "yyyy-MM-dd HH:mm:ss" on the operator's clock of a time in milliseconds; "--" for 0. */
export function timestampToFormattedString(millis: number): string {
  if (millis === 0) return '--';
  return opDayjs(millis).format('YYYY-MM-DD HH:mm:ss');
}

/** "yyyy-MM-dd HH:mm:ss" shortened to "yyyy-MM-dd HH:mm"; "--" for the empty text. */
export function getShowTime(text: string): string {
  if (text === '') return '--';
  const date = parseFullDateTime(text);
  if (!date) {
    logger.e(`时间格式化失败: originalTimeStr=${text}, error=FormatException: Trying to read yyyy-MM-dd HH:mm:ss`);
    return text;
  }
  return opDayjs(date).format('YYYY-MM-DD HH:mm');
}

/** True when the time lies 2 whole hours or more in the past; false for the empty or an unreadable text. */
export function isOverTime(text: string): boolean {
  if (text === '') return false;
  const date = parseFullDateTime(text);
  if (!date) return false;
  return Math.trunc((Date.now() - date.getTime()) / 3_600_000) >= 2;
}

/** Helpers of the chat page; callers make a fresh instance. */
export class CommonUtils {
  /** An 11-character phone number as its first 3 characters, "****" and its last 4; other texts unchanged. */
  maskPhoneNumber(phone: string): string {
    if (phone === '') return '';
    if (phone.length !== 11) return phone;
    return phone.slice(0, 3) + '****' + phone.slice(7);
  }
}
