type Json = Record<string, unknown>;

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/** Moves the first `label` item to the end, as "label:detail" when a detail is given. */
function otherLast(items: string[], label: string, detail: string): string[] {
  const i = items.indexOf(label);
  if (i < 0) return items;
  const out = [...items.slice(0, i), ...items.slice(i + 1)];
  out.push(detail !== '' ? `${label}:${detail}` : label);
  return out;
}

/** MPDS items of a property map (a list, or a text with "," or "，" between items), the other-item last. */
export function mpdsDescription(property: Json, otherLabel: string): string {
  const raw = property.MPDS;
  const items = Array.isArray(raw) ? raw.map(textOf) : typeof raw === 'string' && raw !== '' ? raw.split(/[,，]/) : [];
  return otherLast(items, otherLabel, textOf(property['其他MPDS症状'])).join('，');
}

/** The assessment of a chest pain patient: its summary, then the details with "其他" last. */
export function assessmentText(property: Json, maComOther: string): string {
  const details = Array.isArray(property['病情评估明细']) ? (property['病情评估明细'] as unknown[]).map(textOf) : [];
  const d = otherLast(details, '其他', maComOther);
  const summary = textOf(property['病情评估']);
  if (summary === '') return d.join('，');
  return d.length === 0 ? summary : `${summary},${d.join(',')}`;
}

/** "来源-医生-科室", each part only when given. */
export function creatorText(record: Json): string {
  let out = textOf(record.dsource);
  if (textOf(record.usource) !== '') out += '-' + textOf(record.usource);
  if (textOf(record.doctorDept) !== '') out += '-' + textOf(record.doctorDept);
  return out;
}

export const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * What a patient row's description line shows for a value: an integer as its digits, a list joined
 * with ", ", a text as it stands ("--" when blank), a map as its entries (drawn as chips); any other
 * value (a fraction, a flag, nothing) shows nothing.
 */
export function lineContent(v: unknown): string | [string, string][] | null {
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (Array.isArray(v)) return v.map(textOf).join(', ');
  if (typeof v === 'string') return v.trim() === '' ? '--' : v;
  if (isMap(v)) return Object.entries(v).map(([k, x]) => [k, textOf(x)]);
  return null;
}
