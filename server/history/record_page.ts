/** What every history list reads of its request: the page, a name to look for and a creation window in seconds. */
export interface PageFilter { pageIndex: unknown; pageSize: unknown; name: string; createStart: number; createEnd: number }

/** Largest page a list answers. */
export const MAX_PAGE_SIZE = 100;

/**
 * One page of records, newest first as given, with the total that match. A record of a bound's own
 * second lies inside the window; the name matches when any of the record's names contains it.
 */
export function pageOf<T, J>(rows: T[], f: PageFilter, createdAt: (r: T) => number, names: (r: T) => string[], json: (r: T) => J) {
  const pageIndex = Math.max(1, Math.trunc(Number(f.pageIndex) || 1));
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(Number(f.pageSize) || 10)));
  const kept = rows.filter((r) => {
    const second = Math.floor(createdAt(r) / 1000);
    if (f.createStart > 0 && second < f.createStart) return false;
    if (f.createEnd > 0 && second > f.createEnd) return false;
    return f.name === '' || names(r).some((n) => n.includes(f.name));
  });
  const items = kept.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(json);
  return { items, pageIndex, total: kept.length };
}
