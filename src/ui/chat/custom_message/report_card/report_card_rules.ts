type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v == null ? '' : String(v));

export interface ReportEntry { icon: string; title: string; value: string }
export type ReportRow = { kind: 'two'; entries: [ReportEntry, ReportEntry] } | { kind: 'one'; entry: ReportEntry | null };

export interface ReportCard { title: string; time: string; rows: ReportRow[] }

const entryOf = (e: Json): ReportEntry => ({ icon: text(e.icon), title: text(e.title), value: text(e.value) });

/**
 * A daily report as the card draws it, or null for a payload of the wrong shape (a text key
 * holding another type, items that are no list of lists of objects).
 */
export function readReportCard(p: Json): ReportCard | null {
  for (const k of ['title', 'time', 'timeDesc']) if (p[k] != null && typeof p[k] !== 'string') return null;
  const items = p.items ?? [];
  if (!Array.isArray(items)) return null;
  const rows: ReportRow[] = [];
  for (const row of items) {
    const list = row ?? [];
    if (!Array.isArray(list) || !list.every(isMap)) return null;
    if (list.some((e) => e.icon != null && typeof e.icon !== 'string')) return null;
    if (list.length === 2) rows.push({ kind: 'two', entries: [entryOf(list[0]!), entryOf(list[1]!)] });
    else rows.push({ kind: 'one', entry: list.length > 0 ? entryOf(list[0]!) : null });
  }
  const timeDesc = text(p.timeDesc);
  return { title: text(p.title), time: text(p.time) + (timeDesc ? `(${timeDesc})` : ''), rows };
}
