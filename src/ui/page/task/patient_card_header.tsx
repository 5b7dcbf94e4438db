import { truncateString2 } from '../../../utils/common_utils';
import type { PatientMap } from '../../../provider/patient_change_model';
import { illBackground, illColor } from './illness_colors';
import { getAge } from '../../../utils/patient_age';
import { isMap, textOf } from './patient_texts';
import { ReportStatus } from './report_status';
import { GenderMark } from '../../../widget/gender_mark';
import { LineIcon } from '../../../widget/line_icon';
import { textPx } from '../../../platform/ui/text_scale';

export interface PatientCardHeaderProps {
  current: PatientMap;
  listType: string;
  hospitalId: string;
  facts: Record<string, unknown>;
  /** Shown beside "系统创建" of a record transferred in less than 7 days ago. */
  showBeforeRecord: boolean;
  onEdit: () => void;
  onBeforeRecord: () => void;
}

/** The chip text of the card: the transfer state in a chat group's list, else the report state. */
export const cardChipText = (current: PatientMap, listType: string) =>
  listType === '2' ? textOf(current.transferStatus) : ReportStatus.fromKey(current.reportStatus).label;

/** The edit entry is shown for records this user may still change here. */
export function canShowEdit(current: PatientMap, hospitalId: string): boolean {
  return ReportStatus.fromKey(current.reportStatus) !== ReportStatus.SUCCESS && hospitalId === ''
    && current.medicalCommTag !== '医共体转出' && textOf(current.outWarnEditStatus) !== '2';
}

/**
 * A tap on the header opens the edit page under the edit entry's rules. In a chat group's list the
 * chip shows the transfer state, so the report state itself is what refuses a reported record.
 */
export function headerOpensEdit(current: PatientMap, listType: string, hospitalId: string): boolean {
  return cardChipText(current, listType) !== '已上报' && canShowEdit(current, hospitalId);
}

function FactRow({ label, value, doc, onDoc }: { label: string; value: unknown; doc: boolean; onDoc: () => void }) {
  if (value == null || value === '') return null;
  return (
    <div style={{ display: 'flex', gap: 6, fontSize: textPx(14), marginTop: 6, lineHeight: 1.5 }}>
      <span style={{ color: '#888', whiteSpace: 'nowrap' }}>{label === '创建医生' ? '创建医护' : label}:</span>
      {isMap(value)
        ? <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{Object.entries(value).map(([k, v]) => <span key={k}>{k}: {textOf(v)}</span>)}</span>
        : <span style={{ color: '#333', minWidth: 0, overflowWrap: 'anywhere' }}>{textOf(value)}</span>}
      {doc && value === '系统创建' && <a role="button" aria-label="查看转出病历" onClick={(e) => { e.stopPropagation(); onDoc(); }} style={{ color: '#005EFA', display: 'inline-flex' }}><LineIcon name="record" size={18} /></a>}
    </div>
  );
}

/** The card's header: illness chip, name, gender and age, state chip, edit entry, then the facts. */
export function PatientCardHeader({ current, listType, hospitalId, facts, showBeforeRecord, onEdit, onBeforeRecord }: PatientCardHeaderProps) {
  const illness = textOf(current.illnessState) || '未知';
  const gender = textOf(current.gender);
  const age = getAge(current);
  const tag = textOf(current.medicalCommTag);
  const badge = tag === '医共体转出' ? '医共体转出' : tag === '医共体转入' ? '医共体转入'
    : textOf(current.transferHStatus) !== '' ? '转出' : textOf(current.beforeBaseId) !== '' ? '转入' : '';
  return (
    <div role="region" aria-label="患者信息" onClick={() => { if (headerOpensEdit(current, listType, hospitalId)) onEdit(); }} style={{ position: 'relative', cursor: 'pointer' }}>
      {/* Each text stands on one line: at a large text size the line wraps between them, the chip first to go. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, rowGap: 4 }}>
        <span style={{ background: illBackground(illness), color: illColor(illness), fontSize: textPx(12), borderRadius: 4, padding: '2px 6px', whiteSpace: 'nowrap' }}>{illness}</span>
        <b style={{ fontSize: textPx(18), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{truncateString2(textOf(current.patientName), 2, { defaultText: '--' })}</b>
        <GenderMark gender={gender} />
        {age !== '' && <span style={{ color: '#666', whiteSpace: 'nowrap' }}>{age}</span>}
        <span style={{ flex: 1 }} />
        {canShowEdit(current, hospitalId) && <a role="button" aria-label="编辑病情" className="kt-link" onClick={(e) => { e.stopPropagation(); onEdit(); }} style={{ color: '#005EFA', fontSize: textPx(14) }}>✎</a>}
        <span data-testid="card-chip" style={{ color: '#005EFA', fontSize: textPx(12), border: '1px solid #A8C6FF', borderRadius: 10, padding: '0 8px', whiteSpace: 'nowrap' }}>{cardChipText(current, listType)}</span>
      </div>
      <div style={{ height: 1, background: '#eee', margin: '10px 0 4px' }} />
      {Object.entries(facts).map(([k, v]) => <FactRow key={k} label={k} value={v} doc={showBeforeRecord} onDoc={onBeforeRecord} />)}
      {badge && <span aria-label={badge} style={{ position: 'absolute', right: 4, bottom: 0, color: '#E79A0D', border: '2px solid #E79A0D', borderRadius: 6, padding: '0 6px', transform: 'rotate(-12deg)', fontSize: textPx(12), opacity: 0.8 }}>{badge}</span>}
    </div>
  );
}
