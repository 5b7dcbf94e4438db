/*
 * Renders one patient's details as a wrapping row from a loosely typed map. The caller picks the
 * key set, since warning rows are read with Chinese property names and video rows with English
 * ones. Each value is turned into a string first, so a missing map or property ends as an empty
 * string rather than an exception.
 */
import { GenderMark } from '../../../widget/gender_mark';
import { getIllColor } from '../../../utils/ill_color';
import { getAge } from '../../../utils/patient_age';
import { truncateString, truncateString2 } from '../../../utils/common_utils';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Drops the alpha byte and pads to six digits: 0xFF0A0B0C masks to 0x0A0B0C, prints as "a0b0c" and
 * becomes "#0a0b0c". Without the padding that would be an invalid colour.
 */
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const text = (v: unknown) => (v == null ? '' : String(v));

export interface SummaryKeys { level: string; name: string; gender: string }
export const CHINESE_KEYS: SummaryKeys = { level: '病情等级', name: '姓名', gender: '性别' };
export const ENGLISH_KEYS: SummaryKeys = { level: 'illnessState', name: 'patientName', gender: 'gender' };

/** The patient line of a history card: level badge, name, gender icon, age and the disease summary. */
export function PatientSummary({ info, keys, disease, diseaseMax = 6, after }: { info: Record<string, unknown> | null | undefined; keys: SummaryKeys; disease: string; diseaseMax?: number; after?: React.ReactNode }) {
  const p = info ?? {};
  // Uses || so an empty level, not just a missing one, becomes 未知, which then also picks the badge
  // colour.
  const level = text(p[keys.level]) || '未知';
  const gender = text(p[keys.gender]);
  const age = getAge(p);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 5, fontSize: textPx(15), color: '#1D243F', fontWeight: 600 }}>
      <span style={{ background: css(getIllColor(level)), color: '#fff', borderRadius: 2, padding: '0 4px', fontSize: textPx(11), fontWeight: 400 }}>{level}</span>
      <span>{truncateString2(text(p[keys.name]), 2)}</span>
      {gender !== '' && gender !== 'null' && <GenderMark gender={gender === '男' ? '男' : '女'} size={14} />}
      {age !== '' && age !== 'null' && <span style={{ fontWeight: 400, fontSize: textPx(13) }}>{age}</span>}
      {disease !== '' && disease !== 'null' && <span style={{ fontWeight: 400, fontSize: textPx(13), color: '#666' }}>{truncateString(disease, diseaseMax)}</span>}
      {after}
    </div>
  );
}
