import { useState } from 'react';
import { css } from '../illness_colors';
import { LabelledRow } from './labelled_row';
import { divider } from './alert_styles';
import { RingingAlert } from './ringing_alert';
import type { WarningPatientView } from './warning_patient_view';
import { textPx } from '../../../../platform/ui/text_scale';

interface Props {
  traceId: string;
  view: WarningPatientView;
  fromUserName: string;
  /** Sends the answer (after the MDT call flow was started when `startMdt`); true once the back-end took it. */
  onAccept: (startMdt: boolean) => Promise<boolean>;
  /** Whether the alert offers to start an in-hospital MDT call. */
  offersMdt?: boolean;
  /** Closes this alert. */
  close: () => void;
}

/** `病人，是否启动"院内MDT"?` with its box; a tap anywhere on the line toggles it. */
function MdtOffer({ level, color, ticked, onToggle }: { level: string; color: string; ticked: boolean; onToggle: () => void }) {
  return (
    <div role="checkbox" aria-checked={ticked} aria-label="启动院内MDT" tabIndex={0} onClick={onToggle}
      onKeyDown={(e) => { if (e.key === ' ' || e.key === 'Enter') onToggle(); }}
      style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, minHeight: 44, cursor: 'pointer', fontSize: textPx(14) }}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <rect x="1" y="1" width="18" height="18" rx="4" fill={ticked ? '#2f7cf6' : '#fff'} stroke={ticked ? '#2f7cf6' : '#bbb'} strokeWidth="1.5" />
        {ticked && <path d="M5 10l3.5 3.5L15 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />}
      </svg>
      <span><span style={{ color }}>{level}</span>病人，是否启动"院内MDT"?</span>
    </div>
  );
}

/** The receiving doctor's ringing alert of a pre-arrival warning: the patient, who warns, "接收" and the countdown. */
export function ReceiverWarningAlert({ traceId, view, fromUserName, onAccept, offersMdt = false, close }: Props) {
  const [mdt, setMdt] = useState(false);
  return (
    <RingingAlert warningKey={traceId} heading="院前预警提醒" view={view} acceptLabel="接收" onAccept={() => onAccept(offersMdt && mdt)} afterAccept="close" close={close}>
      <LabelledRow label={view.complaintLabel} value={view.complaintValue} />
      <div style={divider} />
      <LabelledRow label="病情描述：" value={view.description} />
      <div style={divider} />
      <LabelledRow label="预警人：" value={fromUserName} inline />
      {offersMdt && <MdtOffer level={view.level} color={css(view.levelColor)} ticked={mdt} onToggle={() => setMdt((t) => !t)} />}
    </RingingAlert>
  );
}
