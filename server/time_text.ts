const pad = (n: number) => String(n).padStart(2, '0');
const CHINA_OFFSET_MS = 8 * 3600_000;

/**
 * "yyyy-MM-dd HH:mm:ss" of an instant as the operator's clocks show it (China Standard Time, UTC+8
 * all year), whatever time zone the back-end's machine runs in; the empty text for none.
 */
export function timeText(ms: number | null): string {
  if (ms == null) return '';
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
