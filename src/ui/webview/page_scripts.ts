/**
 * Every opening of a web page loads a fresh copy: the time in milliseconds goes into the query
 * before any "#" (a "?" after the "#" belongs to the route and does not count).
 */
export function buildNoCacheUrl(address: string, nowMs: number): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const rest = hash < 0 ? '' : address.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}t=${Math.trunc(nowMs)}${rest}`;
}

/** The title of a record page decides the record switch and how back closes the page. */
export interface RecordSwitch { rightText: string; id: string }

export function recordSwitchFor(title: string, unionLabel: string, current: RecordSwitch): RecordSwitch {
  if (title === '院前预览') return { rightText: '院前病历', id: 'allPatientInfo' };
  if (title === '院前病历') return { rightText: '院前预览', id: 'previewPatient' };
  if (title === '患者病历') return { rightText: unionLabel, id: 'previewPatient' };
  if (title === unionLabel) return { rightText: '患者病历', id: 'allPatientInfo' };
  return current;
}

/** The record pages that the web page itself closes. */
export const closesItself = (title: string, unionLabel: string) => title === '患者病历' || title === unionLabel;

/** The upload members a channel reads in order; reading stops at the first one that is missing or of another kind. */
export function readUploadMembers(data: unknown, order: readonly ('keywords' | 'restLimit' | 'selectType' | 'accept')[]) {
  const out = { keywords: '', restLimit: 1, selectType: '1', accept: [] as string[] };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return out;
  const d = data as Record<string, unknown>;
  for (const k of order) {
    const v = d[k];
    if (k === 'restLimit') { if (typeof v !== 'number' || !Number.isInteger(v)) break; out.restLimit = v; }
    else if (k === 'accept') { if (typeof v !== 'string') break; out.accept = v.split(',').map((s) => s.trim()).filter(Boolean); }
    else { if (typeof v !== 'string') break; out[k] = v; }
  }
  return out;
}

