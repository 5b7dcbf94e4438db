/** Time texts of the message list and the conversation list, in local time. */
const pad = (n: number) => String(n).padStart(2, '0');
const hm = (d: Date) => pad(d.getHours()) + ':' + pad(d.getMinutes());
const DAY_S = 86_400;

export class TimeAgo {
  /** Index 1 Monday … 7 Sunday. */
  static readonly weekdayMap = ['', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'] as const;
  static readonly dayMap = ['昨天', '前天'] as const;

  constructor(private readonly now: () => Date = () => new Date()) {}

  private static weekday(d: Date): string {
    return TimeAgo.weekdayMap[d.getDay() === 0 ? 7 : d.getDay()] ?? '';
  }

  static getMonthDate(d: Date): string { return pad(d.getMonth() + 1) + '/' + pad(d.getDate()); }
  static getYearMonthDate(d: Date): string { return d.getFullYear() + '/' + TimeAgo.getMonthDate(d); }

  /** The time divider text of a message sent at `seconds`. */
  getTimeForMessage(seconds: number): string {
    const now = this.now();
    const d = new Date(seconds * 1000);
    const h = hm(d);
    if (d.getFullYear() !== now.getFullYear()) return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${h}`;
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
    if (seconds < midnight - 6 * DAY_S) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${h}`;
    if (seconds < midnight - DAY_S) return TimeAgo.weekday(d) + ' ' + h;
    if (d.getDate() === now.getDate()) return h;
    return '昨天 ' + h;
  }

  /** The time of a conversation's last message; null before 1971. */
  getTimeStringForChat(seconds: number): string | null {
    if (seconds * 1000 < Date.UTC(1971, 0, 1)) return null;
    const now = this.now();
    const d = new Date(seconds * 1000);
    const minutes = Math.trunc((now.getTime() - d.getTime()) / 60_000);
    const dayOf = (x: Date) => Date.UTC(x.getFullYear(), x.getMonth(), x.getDate()) / (DAY_S * 1000);
    const days = dayOf(now) - dayOf(d);
    if (days <= 0) {
      if (minutes < 2) return '现在';
      if (minutes > 59) return d.getHours() + ':' + pad(d.getMinutes());
      return minutes + ' 分钟前';
    }
    if (days === 1) return TimeAgo.dayMap[0];
    if (days === 2) return TimeAgo.dayMap[1];
    if (days <= 6) return TimeAgo.weekday(d);
    return d.getFullYear() === now.getFullYear() ? TimeAgo.getMonthDate(d) : TimeAgo.getYearMonthDate(d);
  }
}
