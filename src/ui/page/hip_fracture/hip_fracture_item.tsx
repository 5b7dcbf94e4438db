/*
 * Draws one hip-fracture record as a card and opens that record when the card is tapped. The raw
 * record is first turned into display texts by helpers that cope with absent fields, and the
 * markup then leaves out the parts whose text is empty. The description rows stay in place and
 * show "--" instead. The code that opens a record is loaded on the first tap, so showing the list
 * does not need it.
 */
import { memo } from 'react';
import { useNavigate } from 'react-router';
import { loadFeatureCode } from '../../../platform/load_feature_code';
import { KTStringUtils } from '../../../utils/kt_string_utils';
import { textOf } from '../task/patient_texts';
import { createTimeText, creatorText, diagnosisText, enrollText, getAge, shortName } from './hip_fracture_item_text';
import { GenderMark } from '../../../widget/gender_mark';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * A record as the back-end sent it, with no field guaranteed, which is why values pass through a
 * text helper or a type check before they are shown.
 */
type Json = Record<string, unknown>;

/**
 * Used for the report state and for 已入组; the red one below marks 未入组.
 */
const GREEN = 'linear-gradient(90deg, #3DC6D2, #21CB83)';
const RED = 'linear-gradient(90deg, #FF7875, #FF4D4F)';

function Badge({ text, background }: { text: string; background: string }) {
  return <span style={{ color: '#fff', fontSize: textPx(11), background, borderRadius: 999, padding: '1px 8px', whiteSpace: 'nowrap' }}>{text}</span>;
}

/**
 * An empty value becomes "--", so the row keeps its place. The data source needs this, since its
 * text is empty for a record without any source fields.
 */
function DescRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, fontSize: textPx(13), alignItems: 'baseline' }}>
      <span style={{ background: '#F2F4F7', color: '#888', borderRadius: 4, padding: '0 4px', whiteSpace: 'nowrap' }}>{label}:</span>
      <span style={{ color: '#333', wordBreak: 'break-all' }}>{KTStringUtils.withDefault(value, '--')}</span>
    </div>
  );
}

/** The card of one hip-fracture record: who, report and enrolment state, diagnosis, time, source and completeness. */
export const HipFractureItem = memo(function HipFractureItem({ data }: { data: Json }) {
  const gender = textOf(data.gender);
  // An empty text means the age is unknown, and the card then leaves it out.
  const age = getAge(data);
  const report = textOf(data.hipReportStatus);
  // Empty when the record says neither 是 nor 否. No badge is drawn then, so an unknown state is not
  // shown as 未入组.
  const enroll = enrollText(data);
  // Only a real number counts: a text such as "80" gives null and hides the whole completeness
  // row. The row is tested against null and not for truth, so a completeness of 0 still shows an
  // empty bar with 0%. The bar's width is held between 0 and 100, so 120 would fill it without
  // spilling over.
  const integrity = typeof data.dataIntegrity === 'number' ? data.dataIntegrity : null;
  const navigate = useNavigate();
  // The tap does nothing when the opening code could not be loaded, as the optional call on the
  // module skips it.
  return (
    <div role="article" aria-label={'髋部骨折 ' + textOf(data.patientName)} onClick={() => void loadFeatureCode(() => import('./hip_fracture_micro_apps')).then((m) => m?.openHipFractureRecord(navigate, data))}
      style={{ cursor: 'pointer', background: '#fff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.06)', padding: '12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <b style={{ fontSize: textPx(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{shortName(data)}</b>
        <GenderMark gender={gender} size={14} />
        {age !== '' && <span style={{ fontSize: textPx(14), color: '#666' }}>{age}</span>}
        <span style={{ flex: 1 }} />
        {report !== '' && <Badge text={report} background={GREEN} />}
        {enroll !== '' && <span style={{ marginLeft: 6 }}><Badge text={enroll} background={enroll === '已入组' ? GREEN : RED} /></span>}
      </div>
      <div style={{ height: 1, margin: '12px 0 10px', background: 'linear-gradient(90deg, transparent, #E6E8EB, transparent)' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <DescRow label="门急诊诊断" value={diagnosisText(data)} />
        <DescRow label="创建时间" value={createTimeText(data)} />
        <DescRow label="数据来源" value={creatorText(data)} />
      </div>
      {integrity !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 10, fontSize: textPx(12), color: '#666' }}>
          <div role="progressbar" aria-label="数据完整度" aria-valuenow={integrity} style={{ flex: 1, height: 6, background: '#EEF1F5', borderRadius: 3 }}>
            <div style={{ width: `${Math.min(100, Math.max(0, integrity))}%`, height: 6, background: '#005EFA', borderRadius: 3 }} />
          </div>
          <span>{integrity}%</span>
        </div>
      )}
    </div>
  );
});
