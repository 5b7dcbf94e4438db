const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "YYYY-MM-DD HH:mm:ss" (with ".SSS" when asked) in local time. The clock of the watermark and the
 * first screen's notifiers use it, so that those screens do not carry the date library.
 */
export function formatClockText(d: Date, withMillis = false): string {
  const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return withMillis ? `${text}.${pad(d.getMilliseconds(), 3)}` : text;
}
