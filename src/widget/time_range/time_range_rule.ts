import { logger } from '../../utils/logger';

/** Reads "yyyy-MM-dd HH:mm:ss" in local time; characters after the seconds are ignored. */
export function parseLocalTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date : null;
}

const two = (n: number) => String(n).padStart(2, '0');
export const formatLocalTime = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

export interface TimeRangeInput {
  startTime: string;
  endTime?: string | null;
  selectedTime: string;
  enabled: boolean;
  startLabel: string;
  endLabel: string;
  startInclusive: boolean;
  endInclusive: boolean;
}

function read(text: string, what: string): Date | null {
  const d = parseLocalTime(text);
  if (!d) logger.d(`时间范围检查器 - 解析${what}时间失败: ${text}, 错误: FormatException: Invalid date format`);
  return d;
}

/** The warning of a time row, or null when the chosen time lies inside its range. */
export function timeRangeWarning(input: TimeRangeInput, now: Date = new Date()): string | null {
  const start = read(input.startTime, '开始') ?? new Date(2015, 0, 1);
  const end = input.endTime == null ? now : (read(input.endTime, '结束') ?? now);
  const selected = input.selectedTime ? read(input.selectedTime, '选中') : null;
  if (!selected || !input.enabled) return null;
  const s = selected.getTime();
  if (s > end.getTime() || (!input.endInclusive && s === end.getTime())) {
    return `不能晚于${input.endLabel || '当前时间'}[${formatLocalTime(end)}]`;
  }
  if (s < start.getTime() || (!input.startInclusive && s === start.getTime())) {
    return `不能早于${input.startLabel}[${formatLocalTime(start)}]`;
  }
  return null;
}
