/** Readers of request values for the stores' queries. */
import { BusinessError, Codes } from './envelope';

/** A text value trimmed, a number as its text; anything else the empty text. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** A whole number from a number or a numeric text; the fallback for anything else. */
export const int = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : Number(text(v));
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/** The argument of `LIKE ? ESCAPE '\'` that finds the text anywhere, its wildcards taken literally. */
export const likeArg = (s: string) => '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

/** The last page a list is read to; one beyond is refused rather than looked for. */
export const MAX_PAGE_INDEX = 10_000;

/**
 * The page a list request asks for: pageIndex from 1 (1 when absent or below), pageSize up to 50
 * (10 when absent, zero or below); a pageIndex beyond `MAX_PAGE_INDEX` is refused.
 */
export function pageOf(q: Record<string, unknown>): { pageIndex: number; pageSize: number } {
  const pageIndex = Math.max(1, int(q.pageIndex, 1));
  if (pageIndex > MAX_PAGE_INDEX) throw new BusinessError(Codes.badRequest, '页码超出范围');
  const size = int(q.pageSize, 10);
  return { pageIndex, pageSize: Math.min(50, size > 0 ? size : 10) };
}
