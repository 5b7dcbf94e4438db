/**
 * The operator's clock, China Standard Time (UTC+8 all year), computed from the offset itself: what
 * the app must show and send whatever zone the browser, the back-end's machine or the test's own
 * machine runs in. Never a Date's local fields, which follow the machine running the test.
 */
const CHINA_OFFSET_MS = 8 * 3600_000;
const SECOND = 1000;
const MINUTE = 60_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of an instant in China time. */
export function chinaClockText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "yyyy-MM-dd" of an instant in China time. */
export const chinaDateText = (ms: number): string => chinaClockText(ms).slice(0, 10);

/** The China-time fields of an instant; `weekday` 0 is Sunday. */
export function chinaFields(ms: number): { year: number; month: number; day: number; hour: number; minute: number; weekday: number } {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), weekday: d.getUTCDay() };
}

/** The instant of a China-time text "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss"; NaN for any other text. */
export function chinaInstant(text: string): number {
  const m = /^(\d{4}-\d\d-\d\d)[ T](\d\d:\d\d)(:\d\d)?$/.exec(text.trim());
  return m ? Date.parse(`${m[1]}T${m[2]}${m[3] ?? ':00'}+08:00`) : NaN;
}

/** The instant of China time `hour`:`minute` on the day `addDays` after the China day of `ms`. */
export function chinaTimeOfDay(ms: number, addDays: number, hour: number, minute = 0): number {
  const { year, month, day } = chinaFields(ms);
  return Date.UTC(year, month - 1, day + addDays, hour, minute) - CHINA_OFFSET_MS;
}

/** The span of test time in which something happened: it began no earlier than `from` and was done by `to`. */
export interface Span {
  from: number;
  to: number;
}

/** Runs the action and answers its result with the span it took. */
export async function timed<T>(action: () => Promise<T>): Promise<{ value: T; span: Span }> {
  const from = Date.now();
  const value = await action();
  return { value, span: { from, to: Date.now() } };
}

/** The shapes a screen shows a time in, with the step of its last field. */
const SHAPES: { test: RegExp; step: number; cut: (full: string) => string }[] = [
  { test: /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, step: SECOND, cut: (t) => t },
  { test: /^\d{4}-\d\d-\d\d \d\d:\d\d$/, step: MINUTE, cut: (t) => t.slice(0, 16) },
  { test: /^\d\d:\d\d:\d\d$/, step: SECOND, cut: (t) => t.slice(11) },
  { test: /^\d\d:\d\d$/, step: MINUTE, cut: (t) => t.slice(11, 16) },
];

/**
 * Every text of the shape of `shown` that names a China-time moment within the span: a shown time
 * of something done in the span must be one of them. A text of no known shape answers nothing.
 */
export function chinaTextsWithin(span: Span, shown: string): string[] {
  const shape = SHAPES.find((s) => s.test.test(shown.trim()));
  if (!shape) return [];
  const texts = new Set<string>();
  for (let t = Math.floor(span.from / shape.step) * shape.step; t <= span.to; t += shape.step) texts.add(shape.cut(chinaClockText(t)));
  return [...texts];
}

/** Every "yyyy-MM-dd HH:mm:ss" in a text, in order. */
export const clockTextsIn = (text: string): string[] => text.match(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/g) ?? [];
