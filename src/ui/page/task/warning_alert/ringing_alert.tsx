import { useState, type ReactNode } from 'react';
import { css } from '../illness_colors';
import { CountdownText } from './countdown_text';
import { badge, card, countdownCorner, mask, primaryButton, title } from './alert_styles';
import { useAlertHold } from './use_alert_hold';
import { useOnLeave } from '../../../../hooks/use_disposable';
import { closeNotification } from './warning_notification';
import type { WarningPatientView } from './warning_patient_view';

export interface RingingAlertProps {
  warningKey: string;
  heading: string;
  view: WarningPatientView;
  /** The rows below the patient's header. */
  children: ReactNode;
  acceptLabel: string;
  /** Sends the answer; true once the back-end took it. */
  onAccept: () => Promise<boolean>;
  /** After a taken answer: close at once, or wait (answered) for the back-end's follow-up. */
  afterAccept: 'close' | 'wait';
  close: () => void;
}

/** A ringing alert of the receiving side: the patient's header, its rows, one answer button and the countdown. */
export function RingingAlert({ warningKey, heading, view, children, acceptLabel, onAccept, afterAccept, close }: RingingAlertProps) {
  useAlertHold(warningKey, 'ringing');
  useOnLeave(() => closeNotification(warningKey));
  const [state, setState] = useState<'idle' | 'busy' | 'done'>('idle');
  const accept = async () => {
    if (state !== 'idle') return;
    setState('busy');
    const ok = await onAccept().catch(() => false);
    if (!ok) return setState('idle');
    if (afterAccept === 'close') close();
    else setState('done');
  };
  const level = css(view.levelColor);
  const label = state === 'busy' ? '接收中...' : state === 'done' ? '已接收' : acceptLabel;
  return (
    <div style={mask}>
      <div role="dialog" aria-label={heading} style={card(80, level)}>
        <CountdownText warningKey={warningKey} style={countdownCorner} />
        <div style={title}>{heading}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <span style={badge(level)}>{view.level}</span>
          <span style={{ fontWeight: 600 }}>{view.name}</span>
          {view.gender !== '' && <span>{view.gender}</span>}
          {view.age !== '' && <span>{view.age}</span>}
          <span style={{ flex: 1 }} />
          <span style={badge(css(view.diseaseColor), '8px 0 8px 0')}>{view.disease}</span>
        </div>
        {children}
        <button type="button" style={{ ...primaryButton, opacity: state === 'idle' ? 1 : 0.6 }} disabled={state !== 'idle'} onClick={() => void accept()}>
          {label}
        </button>
      </div>
    </div>
  );
}
