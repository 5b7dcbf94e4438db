/** Readers of request values for the stores' queries. */

/** A text value trimmed, a number as its text; anything else the empty text. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** A whole number from a number or a numeric text; the fallback for anything else. */
export const int = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : Number(text(v));
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/** The argument of `LIKE ? ESCAPE '\'` that finds the text anywhere, its wildcards taken literally. */
export const likeArg = (s: string) => '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
