import { startOfOperatorDay, wallTimeOf, type WallTime } from '../../../../utils/operator_time';

/** Time texts of the message list and the conversation list, on the operator's clock. */
const pad = (n: number) => String(n).padStart(2, '0');
const hm = (w: WallTime) => pad(w.hour) + ':' + pad(w.minute);
/** The operator's day of a wall time as a day count, so that two days subtract to their distance. */
const dayNumber = (w: WallTime) => Date.UTC(w.year, w.month - 1, w.day) / 86_400_000;

export class TimeAgo {
  /** Index 1 Monday … 7 Sunday. */
  static readonly weekdayMap = ['', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'] as const;
  static readonly dayMap = ['昨天', '前天'] as const;

  constructor(private readonly now: () => Date = () => new Date()) {}

  private static weekday(w: WallTime): string {
    return TimeAgo.weekdayMap[w.weekday === 0 ? 7 : w.weekday] ?? '';
  }

  static getMonthDate(d: Date): string { return TimeAgo.monthDate(wallTimeOf(d)); }
  static getYearMonthDate(d: Date): string { return TimeAgo.yearMonthDate(wallTimeOf(d)); }
  private static monthDate(w: WallTime): string { return pad(w.month) + '/' + pad(w.day); }
  private static yearMonthDate(w: WallTime): string { return w.year + '/' + TimeAgo.monthDate(w); }

  /** The time divider text of a message sent at `seconds`. */
  getTimeForMessage(seconds: number): string {
    const nowAt = this.now();
    const now = wallTimeOf(nowAt);
    const d = wallTimeOf(seconds * 1000);
    const h = hm(d);
    if (d.year !== now.year) return `${d.year}-${pad(d.month)}-${pad(d.day)} ${h}`;
    const ms = seconds * 1000;
    if (ms < startOfOperatorDay(nowAt, -6)) return `${pad(d.month)}-${pad(d.day)} ${h}`;
    if (ms < startOfOperatorDay(nowAt, -1)) return TimeAgo.weekday(d) + ' ' + h;
    if (d.day === now.day) return h;
    return '昨天 ' + h;
  }

  /** The time of a conversation's last message; null before 1971. */
  getTimeStringForChat(seconds: number): string | null {
    if (seconds * 1000 < Date.UTC(1971, 0, 1)) return null;
    const nowAt = this.now();
    const now = wallTimeOf(nowAt);
    const d = wallTimeOf(seconds * 1000);
    const minutes = Math.trunc((nowAt.getTime() - seconds * 1000) / 60_000);
    const days = dayNumber(now) - dayNumber(d);
    if (days <= 0) {
      if (minutes < 2) return '现在';
      if (minutes > 59) return d.hour + ':' + pad(d.minute);
      return minutes + ' 分钟前';
    }
    if (days === 1) return TimeAgo.dayMap[0];
    if (days === 2) return TimeAgo.dayMap[1];
    if (days <= 6) return TimeAgo.weekday(d);
    return d.year === now.year ? TimeAgo.monthDate(d) : TimeAgo.yearMonthDate(d);
  }
}
