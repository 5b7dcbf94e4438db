/*
 * Draws one patient record as a card that can be tapped. The record first goes through
 * PatientItemCache, which gives the derived values (disease type, age, description lines,
 * progress), while name, gender, illness, state and the followed star are read straight from the
 * record. Each description value then passes through lineValue, which turns a map into small chips
 * and leaves other content as it is. The component is memoised on its props by identity, so a
 * record changed in place would keep its old card; pass a new object instead.
 */
import { memo } from 'react';
import { truncateString2 } from '../../../utils/common_utils';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { css, illBackground, illColor } from './illness_colors';
import { PatientItemCache } from './patient_item_data';
import { lineContent, textOf } from './patient_texts';
import { ReportStatus } from './report_status';
import { GenderMark } from '../../../widget/gender_mark';
import { textPx } from '../../../platform/ui/text_scale';

type Json = Record<string, unknown>;

export interface PatientItemProps {
  item: Json;
  groupId?: string;
  groupName?: string;
  /** "1" all patients, "2" one chat group's patients, "4" followed patients. */
  listType: string;
  /**
   * Receives the same record object that was passed as `item`. A parent that makes a new function
   * on each render defeats the memo and redraws every row.
   */
  onTap: (item: Json) => void;
}

/**
 * lineContent answers with an array just for a map: { 收缩压: 120, 舒张压: '80' } becomes two pairs and
 * so two chips, while a list comes back already joined as one text. The pairs come from the keys
 * of one map, so `k` is unique as a React key.
 */
function lineValue(v: unknown) {
  const content = lineContent(v);
  // A null here (a flag or a fraction, for example) renders as nothing, so the row keeps its label
  // with no value behind it.
  if (!Array.isArray(content)) return content;
  return (
    <span style={{ display: 'inline-flex', flexWrap: 'wrap', gap: 4 }}>
      {content.map(([k, x]) => <span key={k} style={{ background: '#F2F4F7', borderRadius: 4, padding: '0 4px' }}>{k}: {x}</span>)}
    </span>
  );
}

/** One patient record of a list: disease and illness chips, name, state, description lines and completeness. */
export const PatientItem = memo(function PatientItem({ item, listType, onTap }: PatientItemProps) {
  const data = PatientItemCache.getData(item);
  // An empty text hides the illness chip altogether; the fallback 未知 exists only in the view
  // data's illnessText, which is not used here.
  const illness = textOf(item.illnessState);
  // In one chat group's list the badge is the record's own transferStatus text. The other lists
  // map the reportStatus key to a label, and an unknown or absent key ends as 填报中.
  const badge = listType === '2' ? textOf(item.transferStatus) : ReportStatus.fromKey(item.reportStatus).label;
  const gender = textOf(item.gender);
  // An unknown disease borrows the colour of the "other" type and nothing else: the chip's text
  // still comes from `data.type`.
  const disease = data.type === KTDiseaseEnum.unknown ? KTDiseaseEnum.other : data.type;
  // The bar's width is held within 0 to 100 %, while the figure beside it is the raw number: a
  // dataIntegrity of 85 gives progress 0.85 and a width of 85%. A record without a numeric
  // dataIntegrity has no bar. The star needs attentionStatus to be exactly true, except in list
  // "4", where each row has it.
  return (
    <div role="article" aria-label={'患者 ' + textOf(item.patientName)} onClick={() => onTap(item)}
      style={{ position: 'relative', background: '#fff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.06)', padding: '10px 12px', cursor: 'pointer' }}>
      {/* The line wraps rather than cut the name or break the age: at a large text size the badge goes to a line of its own. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        <span style={{ background: css(disease.color), color: '#fff', fontSize: textPx(12), borderRadius: 4, padding: '1px 6px', minWidth: 12, minHeight: 16, flex: 'none', whiteSpace: 'nowrap' }}>{data.type.label}</span>
        {illness !== '' && <span style={{ background: illBackground(illness), color: illColor(illness), fontSize: textPx(12), borderRadius: 4, padding: '1px 6px', flex: 'none', whiteSpace: 'nowrap' }}>{illness}</span>}
        <span style={{ flex: '1 1 auto', minWidth: 0, maxWidth: '100%', display: 'flex', alignItems: 'center', gap: 4 }}>
          <b style={{ fontSize: textPx(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{truncateString2(textOf(item.patientName), 2, { defaultText: '--' })}</b>
          <GenderMark gender={gender} />
          {data.age !== '' && <span style={{ color: '#666', fontSize: textPx(13), flex: 'none', whiteSpace: 'nowrap' }}>{data.age}</span>}
        </span>
        <span data-testid="state-badge" style={{ color: '#005EFA', fontSize: textPx(12), border: '1px solid #A8C6FF', borderRadius: 10, padding: '0 8px', minHeight: 16, flex: 'none', whiteSpace: 'nowrap', marginLeft: 'auto' }}>{badge}</span>
      </div>
      <div style={{ height: 1, margin: '8px 0', background: 'linear-gradient(90deg, transparent, #E6E8EB, transparent)' }} />
      {Object.entries(data.descmap).map(([label, v]) => (
        <div key={label} style={{ display: 'flex', gap: 6, fontSize: textPx(13), marginTop: 4, alignItems: 'baseline' }}>
          <span style={{ background: '#F2F4F7', color: '#888', borderRadius: 4, padding: '0 4px', whiteSpace: 'nowrap' }}>{label}:</span>
          <span style={{ color: '#333', minWidth: 0, overflowWrap: 'anywhere' }}>{lineValue(v)}</span>
        </div>
      ))}
      {typeof item.dataIntegrity === 'number' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, fontSize: textPx(12), color: '#666' }}>
          <div role="progressbar" aria-valuenow={item.dataIntegrity} style={{ flex: 1, height: 4, background: '#EEF1F5', borderRadius: 2 }}>
            <div style={{ width: `${Math.min(100, Math.max(0, data.progress * 100))}%`, height: 4, background: '#2BC46A', borderRadius: 2 }} />
          </div>
          <span>{item.dataIntegrity}%</span>
        </div>
      )}
      {(item.attentionStatus === true || listType === '4') && (
        <span aria-label="已关注" style={{ position: 'absolute', right: 12, top: 36, width: 20, height: 20, borderRadius: 10, background: '#fff', boxShadow: '0 0 2px #ccc', color: '#F5A623', textAlign: 'center', lineHeight: '20px', fontSize: textPx(12) }}>★</span>
      )}
      {data.stpTag && <span aria-label="严重创伤" style={{ position: 'absolute', right: 10, bottom: 26, color: '#fff', background: '#E03D3F', fontSize: textPx(11), borderRadius: 3, padding: '0 4px' }}>严重创伤</span>}
    </div>
  );
});
