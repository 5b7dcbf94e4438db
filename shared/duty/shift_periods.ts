/** A working period of a shift, by its "HH:mm" start and end. */
export interface PeriodTimes { startTime: string; endTime: string }

/** The minute of the day of an "HH:mm" time, or null when the text is no such time. */
export function minuteOfDay(t: string, onBadTime: (t: string) => void = () => {}): number | null {
  const parts = t.split(':');
  if (parts.length !== 2) return null;
  const [h, m] = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  if (Number.isNaN(h) || Number.isNaN(m)) {
    onBadTime(t);
    return null;
  }
  return h * 60 + m;
}

/**
 * Whether the periods of a shift worked `daysAgo` days before today (0 today, 1 yesterday) cover
 * minute `minute` of today. A period within the day runs from its start to its end; one past
 * midnight runs from its start on its own day until its end on the next morning, so yesterday's
 * night shift is on duty until it ends and today's only from its start.
 */
export function periodsCover(periods: readonly PeriodTimes[], daysAgo: number, minute: number, onBadTime?: (t: string) => void): boolean {
  if (daysAgo !== 0 && daysAgo !== 1) return false;
  return periods.some((p) => {
    const start = minuteOfDay(p.startTime, onBadTime);
    const end = minuteOfDay(p.endTime, onBadTime);
    if (start === null || end === null) return false;
    if (end < start) return daysAgo === 0 ? minute >= start : minute < end;
    return daysAgo === 0 && start <= minute && minute < end;
  });
}
