/*
 * Draws transfer applications as cards inside the shared list frame. Each record is reduced to a
 * few display values first, then laid out as a heading line, the hospitals, the initiator, the
 * time and an optional note. Nothing here changes a record; paging and refresh props go straight
 * through to the frame.
 */
import type { MedicalCommTransferRecord } from '../../../model/medical_comm_transfer_record';
import { getIllColor } from '../../../utils/ill_color';
import { getAge } from '../../../utils/patient_age';
import { truncateString2 } from '../../../utils/common_utils';
import { transferNote } from './history_row_rules';
import { HistoryCard, HistoryListFrame, type HistoryListProps } from './history_list_frame';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Each pair is the text colour, then the background; the text colour also fills the small dot.
 */
const BADGES: Record<string, [string, string]> = {
  waiting: ['#F69102', '#FEF8E8'], processing: ['#005EFA', '#E7ECF6'], confirmed: ['#078650', '#EEFEE6'], refused: ['#E03D3F', '#FDF3F2'], withdrawn: ['#999999', '#F5F5F5'],
};
/**
 * Keeps the lower 24 bits as six hex digits, so 0xFF00800A becomes "#00800a" with its leading
 * zeros intact.
 */
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const t = (v: unknown) => (v == null ? '' : String(v));
// A hospital line keeps to one line, its end cut off.
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * children and label are left out because this component supplies both itself.
 */
type Props = Omit<HistoryListProps, 'children' | 'label'> & { items: MedicalCommTransferRecord[] };

/** The medical community's transfer applications, read-only. */
export function MedicalCommTransferList({ items, ...list }: Props) {
  return (
    <HistoryListFrame {...list} label="医共体转运记录列表">
      {items.map((r, i) => {
        const p = r.patientInfo ?? {};
        // A missing or unlisted status takes the waiting colours, while the wording still comes
        // from the record's statusText.
        const [color, ground] = BADGES[r.status ?? ''] ?? BADGES.waiting;
        // An empty level hides the badge here, unlike PatientSummary, which shows 未知.
        const level = t(p['病情等级']);
        // Worked out once because the result decides whether the box appears and also supplies its
        // colour and lines.
        const note = transferNote(r);
        // The name span needs minWidth 0 to shrink far enough for its ellipsis, and whiteSpace
        // "pre" to keep the two spaces before gender and age. Hospitals fall back from name to id
        // to "--"; the || also skips empty strings, which ?? would print as a blank.
        return (
          <HistoryCard key={i} label="医共体转运记录">
            <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
              {r.diseaseName && <span style={{ background: '#F69102', color: '#fff', borderRadius: 3, padding: '0 4px', fontSize: textPx(11) }}>{r.diseaseName}</span>}
              {level && <span style={{ background: css(getIllColor(level)), color: '#fff', borderRadius: 3, padding: '0 4px', fontSize: textPx(11) }}>{level}</span>}
              <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre', fontWeight: 500 }}>
                {truncateString2(t(p['姓名']), 2, { defaultText: '--' })}
                {t(p['性别']) && <span style={{ fontSize: textPx(12) }}>{'  ' + t(p['性别'])}</span>}
                {getAge(p) && <span style={{ fontSize: textPx(12) }}>{'  ' + getAge(p)}</span>}
              </span>
              <span style={{ background: ground, color, borderRadius: 20, padding: '3px 8px', fontSize: textPx(10.5), fontWeight: 600, display: 'inline-flex', alignItems: 'center', gap: 4 }}><i style={{ width: 5, height: 5, borderRadius: '50%', background: color }} />{r.statusText}</span>
            </div>
            <span style={{ ...oneLine, marginTop: 3 }}>发起医院：{r.fromHospitalName || r.fromHospitalId || '--'}</span>
            <span style={oneLine}>接收医院：{r.toHospitalName || r.toHospitalId || '--'}</span>
            <span>发起人：<span style={{ marginLeft: 5 }}>{r.initiatorName || '--'}</span></span>
            <span>申请时间：<span style={{ marginLeft: 5 }}>{r.applyTime || '--'}</span></span>
            {note && <div style={{ background: note.color, borderRadius: 8, padding: '8px 10px', marginTop: 3 }}>{note.lines.map((l) => <div key={l}>{l}</div>)}</div>}
          </HistoryCard>
        );
      })}
    </HistoryListFrame>
  );
}
