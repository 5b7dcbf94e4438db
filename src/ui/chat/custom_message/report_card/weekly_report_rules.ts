import { opDayjsParse } from '../../../../utils/operator_dayjs';
import { operatorClockText } from '../../../../utils/operator_time';

type Json = Record<string, unknown>;
const shown = (v: unknown, absent: string) => (v == null ? absent : String(v));

/** Dates the back-end writes: a date, or a date and a time, with zero-padded fields. */
const DATE_FORMATS = ['YYYY-MM-DD', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DDTHH:mm:ss.SSS'];

/** "MM-DD" of a start or end date (operator wall time); "--" for nothing or a text that does not parse. */
export function extractMonthDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '--';
  // One form at a time: the date library reads a list of forms in the device's zone.
  for (const f of DATE_FORMATS) {
    const d = opDayjsParse(value.trim(), f, true);
    if (d.isValid()) return d.format('MM-DD');
  }
  return '--';
}

export const formatDateRange = (p: Json) => `${extractMonthDay(p.start_time)} ~ ${extractMonthDay(p.end_time)}`;

export interface GradeColors { background: string; border: string; text: string }

/** The badge colours of a quality grade; the comparison is exact (a lower-case letter is no grade). */
export function gradeColors(level: unknown): GradeColors {
  switch (level) {
    case 'A': return { background: '#F0FDF4', border: '#BBF7D0', text: '#22C55E' };
    case 'B': case 'C': return { background: '#EFF6FF', border: '#BFDBFE', text: '#3B82F6' };
    case 'D': return { background: '#FEF2F2', border: '#FECACA', text: '#EF4444' };
    default: return { background: '#F8FAFC', border: '#E2E8F0', text: '#94A3B8' };
  }
}

export const STATS = [
  { key: 'trauma_count', label: '创伤总数', unit: '例', color: '#0066FF' },
  { key: 'severe_trauma_count', label: '严重创伤', unit: '例', color: '#22C55E' },
  { key: 'count_score_new', label: '填报分数', unit: '分', color: '#F59E0B' },
] as const;

export const statValue = (p: Json, key: string) => shown(p[key], '0');

export const METRICS = [
  ['mpds_pre', 'MPDS'], ['vital_sign_pre', '生命体征'], ['ti_pre', 'TI评分'], ['gcs_pre', 'GCS评分'],
  ['iss_pre', 'ISS评分'], ['id_pre', '住院/门诊ID'], ['score_pre', '质控记录'],
] as const;

export interface Metric { label: string; value: string; zero: boolean }

/** The registration metrics in rows of three; a shorter row is kept only as the last one. */
export function metricRows(p: Json): Metric[][] {
  const all = METRICS.map(([key, label]) => { const value = shown(p[key], '0%'); return { label, value, zero: value === '0%' }; });
  const rows: Metric[][] = [];
  for (let i = 0; i < all.length; i += 3) rows.push(all.slice(i, i + 3));
  return rows.map((row, i) => (row.length === 3 || i === rows.length - 1 ? row : []));
}

/** A ranking: its value, or "--" in grey without one. */
export const ranking = (v: unknown) => (v == null || v === '' ? { value: '--', given: false } : { value: String(v), given: true });

/** A first-line count is grey when its text is "0" (or it is absent). */
export const firstCountZero = (v: unknown) => shown(v, '0') === '0';
/** A second-line count is grey when it is the number 0 or absent. */
export const secondCountZero = (v: unknown) => v == null || v === 0;
/** A ratio is grey when absent, 0, "0" or "0%". */
export const ratioZero = (v: unknown) => v == null || v === 0 || v === '0' || v === '0%';

export interface OperationItem {
  icon: 'bell' | 'group' | 'upload';
  title: string;
  count: { text: string; zero: boolean };
  ratio?: { label: string; text: string; zero: boolean };
  base?: { label: string; text: string; zero: boolean };
}

export function operationItems(p: Json): OperationItem[] {
  const count = (k: string) => ({ text: shown(p[k], '0'), zero: firstCountZero(p[k]) });
  const ratio = (label: string, k: string) => ({ label, text: shown(p[k], '--'), zero: ratioZero(p[k]) });
  const base = (label: string, k: string) => ({ label, text: shown(p[k], '0'), zero: secondCountZero(p[k]) });
  return [
    { icon: 'bell', title: '严重创伤病人院前预警', count: count('event_call_severe_trauma_patient_count'), ratio: ratio('预警比例', 'eventCallPre'), base: base('院前严重创伤病人', 'pre_hospital_severe_trauma_patient_count') },
    { icon: 'group', title: '严重创伤病人启动MDT', count: count('consultation_call_severe_trauma_patient_count'), ratio: ratio('使用比例', 'consultationCallPre'), base: base('严重创伤病人', 'severe_trauma_count') },
    { icon: 'upload', title: '质控数据上报', count: count('reported_patient_count') },
  ];
}

/** The watermark's lines: the user's name and phone number when present, and the time on the operator's clock. */
export function watermarkLines(user: { name?: string | null; phoneNumber?: string | null } | null, now: Date): string[] {
  return [user?.name, user?.phoneNumber, operatorClockText(now)].filter((l): l is string => typeof l === 'string' && l !== '');
}

/** The four keys that must be texts when present; another type makes the card refuse to draw. */
export function weeklyPayloadProblem(p: Json): string | null {
  for (const k of ['hospital_name', 'start_time', 'end_time', 'level_new']) if (p[k] != null && typeof p[k] !== 'string') return k;
  return null;
}
