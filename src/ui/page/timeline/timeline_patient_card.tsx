/*
 * Turns one untyped patient record into a tappable card with its tags, name, age, report state,
 * description lines and data-integrity bar. PatientItemCache supplies the derived parts (type,
 * age, description map), while the remaining fields are read from the record itself. Each
 * description value passes through descriptionText before it is drawn.
 */
import { truncateString2 } from '../../../utils/common_utils';
import { GenderMark } from '../../../widget/gender_mark';
import { css, illBackground, illColor } from '../task/illness_colors';
import { PatientItemCache } from '../task/patient_item_data';
import { ReportStatus } from '../task/report_status';

type Json = Record<string, unknown>;

/** A description value as one line: numbers as they are, lists joined, texts or "--". */
export function descriptionText(v: unknown): string {
  // Integers only: 3 gives "3", while 2.5 matches none of the tests below and ends as an empty
  // string, as do null and plain objects.
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (Array.isArray(v)) return v.join(', ');
  if (typeof v === 'string') return v.trim() === '' ? '--' : v;
  return '';
}

/** One patient of the timeline's patient list. */
export function TimelinePatientCard({ record, onTap }: { record: Json; onTap: () => void }) {
  const data = PatientItemCache.getData(record);
  // A missing or wrongly typed field becomes an empty string here, and the illness tag is left out
  // for it.
  const illness = typeof record.illnessState === 'string' ? record.illnessState : '';
  const gender = typeof record.gender === 'string' ? record.gender : '';
  // Null leaves out the whole progress block; 0 still draws it, with an empty bar.
  const integrity = typeof record.dataIntegrity === 'number' ? record.dataIntegrity : null;
  const name = truncateString2(typeof record.patientName === 'string' ? record.patientName : null, 2, { defaultText: '--' });
  return (
    <article className="tl-patient" aria-label={name} onClick={onTap}>
      <div className="tl-patient__top">
        <span className="tl-tag" style={{ background: css(data.type.color) }}>{data.type.label}</span>
        {illness !== '' && <span className="tl-tag" style={{ background: illBackground(illness), color: illColor(illness) }}>{illness}</span>}
        <span className="tl-patient__name">{name}</span>
        <GenderMark gender={gender} />
        {data.age !== '' && <span className="tl-patient__age">{data.age}</span>}
        <span className="tl-patient__report">{ReportStatus.fromKey(record.reportStatus).label}</span>
      </div>
      <div className="tl-patient__divider" />
      {Object.entries(data.descmap).map(([k, v]) => (
        <div key={k} className="tl-patient__line"><span className="tl-patient__key">{k}:</span><span>{descriptionText(v)}</span></div>
      ))}
      {integrity !== null && (
        <div className="tl-patient__progress">
          <span className="tl-patient__bar" role="progressbar" aria-valuenow={integrity} aria-valuemin={0} aria-valuemax={100}><span style={{ width: `${Math.max(0, Math.min(100, integrity))}%` }} /></span>
          <span>{integrity}%</span>
        </div>
      )}
    </article>
  );
}
