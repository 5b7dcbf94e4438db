import { useState, type ReactNode } from 'react';
import { css } from '../illness_colors';
import { CountdownText } from './countdown_text';
import { badge, card, countdownCorner, mask, primaryButton, title } from './alert_styles';
import { useAlertHold } from './use_alert_hold';
import { useOnLeave } from '../../../../hooks/use_disposable';
import { closeNotification } from './warning_notification';
import type { WarningPatientView } from './warning_patient_view';

interface Answer {
  acceptLabel: string;
  /** The button's text while the answer is on its way. */
  busyLabel?: string;
  /** Sends the answer; true once the back-end took it. */
  onAccept: () => Promise<boolean>;
  /** After a taken answer: close at once, or wait (answered) for the back-end's follow-up. */
  afterAccept: 'close' | 'wait';
  close: () => void;
}

export interface RingingFrameProps extends Answer {
  warningKey: string;
  heading: string;
  /** The card's frame colour. */
  frame: string;
  children: ReactNode;
}

/**
 * A ringing alert of the receiving side: it rings and counts down while shown, with its rows, one
 * answer button and the countdown in its corner.
 */
export function RingingFrame({ warningKey, heading, frame, children, acceptLabel, busyLabel = '接收中...', onAccept, afterAccept, close }: RingingFrameProps) {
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
  const label = state === 'busy' ? busyLabel : state === 'done' ? '已接收' : acceptLabel;
  return (
    <div style={mask}>
      <div role="dialog" aria-label={heading} style={card(80, frame)}>
        <CountdownText warningKey={warningKey} style={countdownCorner} />
        <div style={title}>{heading}</div>
        {children}
        <button type="button" style={{ ...primaryButton, opacity: state === 'idle' ? 1 : 0.6 }} disabled={state !== 'idle'} onClick={() => void accept()}>
          {label}
        </button>
      </div>
    </div>
  );
}

export interface RingingAlertProps extends Answer {
  warningKey: string;
  heading: string;
  view: WarningPatientView;
  /** The rows below the patient's header. */
  children: ReactNode;
}

/** The ringing alert of a patient: the patient's header (level, name, gender, age, disease) over its rows. */
export function RingingAlert({ view, children, ...rest }: RingingAlertProps) {
  const level = css(view.levelColor);
  return (
    <RingingFrame {...rest} frame={level}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span style={badge(level)}>{view.level}</span>
        <span style={{ fontWeight: 600 }}>{view.name}</span>
        {view.gender !== '' && <span>{view.gender}</span>}
        {view.age !== '' && <span>{view.age}</span>}
        <span style={{ flex: 1 }} />
        <span style={badge(css(view.diseaseColor), '8px 0 8px 0')}>{view.disease}</span>
      </div>
      {children}
    </RingingFrame>
  );
}
