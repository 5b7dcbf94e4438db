/*
 * Draws one patient's card from a loosely typed JSON record. `TaskPatientItem` checks or converts
 * the fields for its top line itself, so a field that is absent or of the wrong type falls back to
 * empty text instead of failing. The lines below the divider go through `ItemDesc`, which gets its
 * text from `itemDescValue` and shows the label alone when that returns null.
 */
import { getIllBackgroundColor, getIllColor } from '../../utils/ill_color';
import { getAge } from '../../utils/patient_age';
import { truncateString2 } from '../../utils/common_utils';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { cssColor } from './task_type';
import { GenderMark } from '../../widget/gender_mark';
import { textPx } from '../../platform/ui/text_scale';

type Json = Record<string, unknown>;

/** One description line: the label, then the value as its kind reads best. */
export function itemDescValue(value: unknown): string | null {
  // Only whole numbers are shown: 3 becomes '3', while 36.5 matches none of the branches and ends
  // as null.
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  // Must come before the object branch, as arrays are objects too and would be listed by index.
  // ['a', 'b'] gives 'a, b'.
  if (Array.isArray(value)) return value.join(', ');
  // Blank text becomes '--'; other text is returned with its surrounding spaces.
  if (typeof value === 'string') return value.trim() === '' ? '--' : value;
  // The leading `value &&` keeps out null, whose `typeof` is also 'object'. {a: 1, b: 2} gives 'a:
  // 1' and 'b: 2' on separate lines.
  if (value && typeof value === 'object') return Object.entries(value as Json).map(([k, v]) => `${k}: ${String(v)}`).join('\n');
  return null;
}

function ItemDesc({ label, value }: { label: string; value: unknown }) {
  // Null and undefined are turned into '' first, so they show '--' like blank text. Strings stay
  // on one line and are cut with an ellipsis, while other values use pre-wrap, which keeps the
  // line breaks made for objects.
  const text = itemDescValue(value ?? '');
  return (
    <div style={{ display: 'flex', fontSize: textPx(13), lineHeight: '22px' }}>
      <span style={{ width: 70, flex: 'none', color: '#888' }}>{label}:</span>
      {text !== null ? <span style={{ flex: 1, minWidth: 0, color: '#333', whiteSpace: typeof value === 'string' ? 'nowrap' : 'pre-wrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span> : null}
    </div>
  );
}

/** One patient taken up by the vehicle task: disease, level, name, sex and age, then the description lines. */
export function TaskPatientItem({ patients, index }: { patients: readonly Json[]; index: number }) {
  // An index outside the list gives an empty record, so the card still renders, with '--' in its
  // description lines.
  const p = patients[index] ?? {};
  const disease = KTDiseaseEnum.fromForTypeString(typeof p.diseaseName === 'string' ? p.diseaseName : '');
  // Numbers are converted, so a level of 0 still shows a badge with '0'; only null, undefined and
  // '' leave it out.
  const level = p.illnessState == null ? '' : String(p.illnessState);
  // Converted to text before the comparison with 男, so a numeric code such as 2 counts as a
  // written sex and gets the female mark. Null and undefined become '', which shows no mark.
  const gender = p.gender == null ? '' : String(p.gender);
  const age = getAge(p);
  // A name that is not a string is handled as empty. The resulting text is used both on the card
  // and in the row's spoken label.
  const name = truncateString2(typeof p.patientName === 'string' ? p.patientName : '', 2, { defaultText: '--' });
  return (
    <div role="listitem" aria-label={`患者 ${name}`} style={{ background: '#fff', borderRadius: 8, padding: '10px 12px', marginTop: 10, boxShadow: '0 1px 3px rgba(0,0,0,0.05)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span style={{ background: cssColor(disease.color), color: '#fff', fontSize: textPx(12), borderRadius: 4, padding: '1px 6px', minWidth: 8, minHeight: 18 }}>{disease.label}</span>
        {level !== '' ? <span style={{ color: cssColor(getIllColor(level)), background: cssColor(getIllBackgroundColor(level)), fontSize: textPx(12), borderRadius: 4, padding: '1px 6px' }}>{level}</span> : null}
        <span style={{ fontWeight: 600, fontSize: textPx(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
        {/* Any sex written other than 男 shows the female mark. */}
        <GenderMark gender={gender === '' ? '' : gender === '男' ? '男' : '女'} size={14} colours={{ 男: '#1677ff', 女: '#eb2f96' }} />
        {age !== '' ? <span style={{ color: '#666', fontSize: textPx(13) }}>{age}</span> : null}
      </div>
      <div style={{ height: 1, background: '#f0f0f0', margin: '8px 0' }} />
      <ItemDesc label="病情描述" value={p['病情描述']} />
      <ItemDesc label="创建者" value={p.doctorName} />
      <ItemDesc label="创建时间" value={p.createTime} />
    </div>
  );
}
