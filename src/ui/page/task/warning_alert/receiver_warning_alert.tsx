import { useEffect, useState } from 'react';
import { css } from '../illness_colors';
import { CountdownText } from './countdown_text';
import { LabelledRow } from './labelled_row';
import { badge, card, countdownCorner, divider, mask, primaryButton, title } from './alert_styles';
import { useAlertHold } from './use_alert_hold';
import { closeNotification } from './warning_notification';
import type { WarningPatientView } from './warning_patient_view';

interface Props {
  traceId: string;
  view: WarningPatientView;
  fromUserName: string;
  /** Sends the answer; true once the back-end took it. */
  onAccept: () => Promise<boolean>;
  /** Closes this alert. */
  close: () => void;
}

/** The receiving doctor's ringing alert of a pre-arrival warning: the patient, who warns, "接收" and the countdown. */
export function ReceiverWarningAlert({ traceId, view, fromUserName, onAccept, close }: Props) {
  useAlertHold(traceId, 'ringing');
  useEffect(() => () => closeNotification(traceId), [traceId]);
  const [busy, setBusy] = useState(false);
  const accept = async () => {
    if (busy) return;
    setBusy(true);
    const ok = await onAccept().catch(() => false);
    if (ok) close();
    else setBusy(false);
  };
  const level = css(view.levelColor);
  return (
    <div style={mask}>
      <div role="dialog" aria-label="院前预警提醒" style={card(80, level)}>
        <CountdownText warningKey={traceId} style={countdownCorner} />
        <div style={title}>院前预警提醒</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <span style={badge(level)}>{view.level}</span>
          <span style={{ fontWeight: 600 }}>{view.name}</span>
          {view.gender !== '' && <span>{view.gender}</span>}
          {view.age !== '' && <span>{view.age}</span>}
          <span style={{ flex: 1 }} />
          <span style={badge(css(view.diseaseColor), '8px 0 8px 0')}>{view.disease}</span>
        </div>
        <LabelledRow label={view.complaintLabel} value={view.complaintValue} />
        <div style={divider} />
        <LabelledRow label="病情描述：" value={view.description} />
        <div style={divider} />
        <LabelledRow label="预警人：" value={fromUserName} />
        <button type="button" style={{ ...primaryButton, opacity: busy ? 0.6 : 1 }} disabled={busy} onClick={() => void accept()}>
          {busy ? '接收中...' : '接收'}
        </button>
      </div>
    </div>
  );
}
