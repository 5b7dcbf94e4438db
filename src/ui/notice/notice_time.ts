import { logger } from '../../utils/logger';
import { instantOf, operatorDateText, wallTimeOf } from '../../utils/operator_time';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The instant of an operator wall time from its parts, or null when a part is out of range. */
function wallInstant(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number | null {
  const t = instantOf({ year: y, month: mo, day: d, hour: h, minute: mi, second: s });
  const w = wallTimeOf(t);
  return w.year === y && w.month === mo && w.day === d && w.hour === h && w.minute === mi ? t : null;
}

/** The patterns a notice time may be written in (operator wall time), tried in this order. */
const PATTERNS: { re: RegExp; read: (m: RegExpExecArray, now: number) => number | null }[] = [
  { re: /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/, read: (m) => wallInstant(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]) },
  { re: /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/, read: (m) => wallInstant(+m[1], +m[2], +m[3], +m[4], +m[5]) },
  { re: /^(\d{4})-(\d{1,2})-(\d{1,2})$/, read: (m) => wallInstant(+m[1], +m[2], +m[3]) },
  { re: /^(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/, read: (m, now) => wallInstant(wallTimeOf(now).year, +m[1], +m[2], +m[3], +m[4]) },
  { re: /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/, read: (m) => wallInstant(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]) },
];

/** The instant of a row's time text, by the first pattern that reads it; null (and a log line) when none does. */
export function parseNoticeTime(text: string, now = Date.now()): number | null {
  for (const p of PATTERNS) {
    const m = p.re.exec(text.trim());
    const t = m ? p.read(m, now) : null;
    if (t !== null) return t;
  }
  logger.d('无法解析时间字符串: ' + text);
  return null;
}

/** The time text of a live notice card. */
export function liveRowTime(createTime: string, now: number): string {
  const t = parseNoticeTime(createTime, now);
  if (t === null) return createTime;
  const age = now - t;
  if (age < 5 * MINUTE) return '刚刚';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟之前`;
  if (age < DAY) return `${Math.floor(age / HOUR)}小时之前`;
  return operatorDateText(t);
}

/** The time text of a notice-centre row. */
export function centreRowTime(createTime: string, now: number): string {
  const t = parseNoticeTime(createTime, now);
  if (t === null) return createTime;
  const age = now - t;
  const days = Math.floor(age / DAY);
  if (days > 3) return operatorDateText(t);
  if (days >= 1) return `${days}天前`;
  if (age >= HOUR) return `${Math.floor(age / HOUR)}小时前`;
  if (age < MINUTE) return '刚刚';
  return `${Math.floor(age / MINUTE)}分钟前`;
}

/** How often a live card's time text must be redrawn: each minute in its first hour, each hour in its first day. */
export function liveRowRefreshMs(createTime: string, now: number): number | null {
  const t = parseNoticeTime(createTime, now);
  if (t === null) return null;
  const age = now - t;
  if (age < HOUR) return MINUTE;
  if (age < DAY) return HOUR;
  return null;
}

/**
 * Whether a notice is too old to pop up: more than seven whole days since its creation (written
 * "yyyy-MM-dd HH:mm:ss" on the operator's clock). A time that does not read so counts as too old.
 */
export function isOver7Days(createTime: string, now: number): boolean {
  const m = PATTERNS[0].re.exec(createTime.trim());
  const t = m ? PATTERNS[0].read(m, now) : null;
  if (t === null) {
    logger.d('时间解析错误: ' + createTime);
    return true;
  }
  return Math.trunc((now - t) / DAY) > 7;
}
