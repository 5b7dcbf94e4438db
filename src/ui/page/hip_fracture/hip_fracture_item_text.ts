import { opDayjs } from '../../../utils/operator_dayjs';
import { textOf } from '../task/patient_texts';

export { creatorText } from '../task/patient_texts';
export { getAge } from '../../../utils/patient_age';

type Json = Record<string, unknown>;

/** A name of up to 4 characters whole, a longer one as its first 2, "..." and its last 2; "--" for none. */
export function shortName(record: Json): string {
  const chars = Array.from(textOf(record.patientName));
  if (chars.length === 0) return '--';
  return chars.length <= 4 ? chars.join('') : chars.slice(0, 2).join('') + '...' + chars.slice(-2).join('');
}

/** The enrolment badge: "已入组", "未入组", or none. */
export function enrollText(record: Json): string {
  if (record.enroll === '是') return '已入组';
  if (record.enroll === '否') return '未入组';
  return '';
}

/** The creation time on the operator's clock; "--" when missing, not a whole number or 0. */
export function createTimeText(record: Json): string {
  const raw = record.createTime;
  if (raw == null || !/^-?\d+$/.test(String(raw))) return '--';
  const millis = Number(raw);
  return millis === 0 ? '--' : opDayjs(millis).format('YYYY-MM-DD HH:mm:ss');
}

/** The emergency diagnosis: a list joined by "、", a text or number as it stands; "--" when missing or empty. */
export function diagnosisText(record: Json): string {
  const d = record.clinicDiagnosis;
  if (d == null) return '--';
  if (Array.isArray(d)) return d.length === 0 ? '--' : d.map(textOf).join('、');
  return textOf(d);
}
