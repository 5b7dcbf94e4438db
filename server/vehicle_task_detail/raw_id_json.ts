const mark = '\u0000';
const digits = /^-?\d+$/;

/**
 * JSON text in which the named members holding decimal texts are written as JSON numbers, so
 * that ids beyond 2^53 reach the app exactly.
 */
export function jsonWithNumericIds(value: unknown, idKeys: ReadonlySet<string>): string {
  const text = JSON.stringify(value, (key, v: unknown) => (idKeys.has(key) && typeof v === 'string' && digits.test(v) ? mark + v + mark : v));
  return text.replace(/"\\u0000(-?\d+)\\u0000"/g, '$1');
}

/** An id sent as a JSON number within the safe range or as its decimal text; null for anything else. */
export function idText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  if (typeof v === 'string' && digits.test(v.trim())) return v.trim();
  return null;
}
