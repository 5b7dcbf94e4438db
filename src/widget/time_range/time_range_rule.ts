import { logger } from '../../utils/logger';
import { instantOf, operatorClockText, wallTimeOf } from '../../utils/operator_time';

/** Reads "yyyy-MM-dd HH:mm:ss" as the operator's wall time; characters after the seconds are ignored. */
export function parseLocalTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = instantOf({ year: y, month: mo, day: d, hour: h, minute: mi, second: s });
  // A day the month does not have rolls over into the next month: such a text is refused.
  const w = wallTimeOf(at);
  return w.month === mo && w.day === d && h < 24 && mi < 60 && s < 60 ? new Date(at) : null;
}

/** "yyyy-MM-dd HH:mm:ss" as the operator's clocks show the time. */
export const formatLocalTime = (d: Date) => operatorClockText(d);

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
  const start = read(input.startTime, '开始') ?? new Date(instantOf({ year: 2015, month: 1, day: 1 }));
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
