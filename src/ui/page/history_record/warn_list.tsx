/*
 * Draws warning records as cards: the patient summary, who sent the warning and when, then a box
 * with each department's answer and duty phone calls. deptEntries turns a record into the
 * department rows, and the small tables and helpers here turn status codes into wording and
 * colours. The same list serves the community view, where a flag adds the hospital names.
 */
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import { ToUser, type WarnItemModel } from '../../../model/warn_item_model';
import { LineIcon } from '../../../widget/line_icon';
import { getShowTime, truncateString } from '../../../utils/common_utils';
import { diseaseSummary } from './history_rules';
import { deptEntries } from './history_row_rules';
import { HistoryCard, HistoryListFrame, type HistoryListProps } from './history_list_frame';
import { CHINESE_KEYS, PatientSummary } from './patient_summary';

/**
 * Label and colour for each call status. Colours must stay in six-digit hex form because an alpha
 * suffix is appended to them below.
 */
const CALL_STATES: Record<string, [string, string]> = { IN_CALL: ['呼叫中', '#F9AD15'], FAIL: ['未接听', '#FF4D4F'], RESPONDED: ['已接听', '#21CB83'] };
/**
 * Both accepting answers are green and a pending "warning" is amber; any other status, including
 * an empty one, is red.
 */
const stateColor = (status: string) => (status === 'responded' || status === 'delayAccept' ? '#21CB83' : status === 'warning' ? '#F9AD15' : '#FF4D4F');

type Props = Omit<HistoryListProps, 'children' | 'label'> & { items: WarnItemModel[]; showFromToHospitals: boolean };

/**
 * Builds a short-lived ToUser just to reuse the model's own wording, so the status texts are not
 * repeated here.
 */
const statusText = (status: string) => new ToUser({ status }).statusText;

/** The warnings sent to hospitals: patient, initiator, hospital, time and each department's answer. */
export function WarnList({ items, showFromToHospitals, ...list }: Props) {
  const attackRe = RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe);
  // Card keys join the trace id with the index, which keeps them unique even when ids are missing
  // or repeated. The phone heading needs at least one call, so a department with no calls, or an
  // empty array of them, shows none.
  return (
    <HistoryListFrame {...list} label="预警记录列表">
      {items.map((w, i) => (
        <HistoryCard key={(w.traceId ?? '') + i} label="预警记录">
          <PatientSummary info={w.patientInfo} keys={CHINESE_KEYS} disease={diseaseSummary(w.diseaseName, w.patientInfo, attackRe)} />
          <span>发起人：{truncateString(w.fromUserName, 8)}</span>
          <span>发起医院：{truncateString(w.hospital, 8)}</span>
          <span>预警时间：{w.trunceAt ?? ''}</span>
          {showFromToHospitals && <><span>发起医院：{truncateString(w.fromHospitalName, 8)}</span><span>预警医院：{truncateString(w.toHospitalName, 8)}</span></>}
          <div style={{ background: '#F5F5F5', borderRadius: 8, padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ fontWeight: 600 }}>科室接收状态</span>
            {deptEntries(w).map((d, j) => (
              <div key={j} style={{ background: '#fff', borderRadius: 8, padding: 8 }}>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span>{d.name}</span>
                  <span style={{ color: stateColor(d.status) }}>{statusText(d.status)}</span>
                </div>
                <span style={{ color: '#666' }}>{getShowTime(d.time)}</span>
                {(d.calls?.length ?? 0) > 0 && <div>值班电话：</div>}
                {d.calls?.map((c, k) => {
                  // A missing or unlisted call status shows as 未知 in red.
                  const [label, color] = CALL_STATES[c.status ?? ''] ?? ['未知', '#FF4D4F'];
                  // Appending "1A" gives an eight-digit colour whose alpha is 26/255, about 10%:
                  // "#21CB83" becomes "#21CB831A", a pale tint behind the full-strength text.
                  return <div key={k} style={{ display: 'flex', gap: 8 }}><span>{c.phone}</span><span style={{ color, background: color + '1A', borderRadius: 10, padding: '0 6px' }}><LineIcon name="phone" size={12} color={color} /> {label}</span></div>;
                })}
              </div>
            ))}
          </div>
        </HistoryCard>
      ))}
    </HistoryListFrame>
  );
}
