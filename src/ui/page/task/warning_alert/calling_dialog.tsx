/*
 * Shows a call in progress with its countdown until the owner takes the dialog away. It minimises
 * through the corner button or by itself when the timer ends, and offers a cancel button only if
 * onCancel is given. It does not close itself: both ways out only call back to the owner.
 */
import { useEffect, useState } from 'react';
import { CallingMark } from './calling_mark';
import { CountdownText } from './countdown_text';
import { card, countdownCorner, mask, primaryButton, title } from './alert_styles';
import { useAlertHold } from './use_alert_hold';
import { textPx } from '../../../../platform/ui/text_scale';

/** A still-shown calling dialog turns into its floating ball after this long. */
export const AUTO_MINIMISE_MS = 10_000;

interface Props {
  warningKey: string;
  heading: string;
  children: React.ReactNode;
  /** Absent: no "取消" button. Answers whether the cancel went through. */
  onCancel?: () => Promise<boolean>;
  /**
   * Pass a function that stays the same between renders; a new one restarts the timer for the
   * automatic minimising.
   */
  onMinimise: () => void;
}

/** The initiator's silent calling dialog: who is called, the countdown, "取消" and the minimise corner. */
export function CallingDialog({ warningKey, heading, children, onCancel, onMinimise }: Props) {
  useAlertHold(warningKey, 'dialog');
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const t = setTimeout(onMinimise, AUTO_MINIMISE_MS);
    return () => clearTimeout(t);
  }, [onMinimise]);
  const cancel = async () => {
    // Repeated taps are ignored while a cancel is running.
    if (!onCancel || busy) return;
    setBusy(true);
    // A rejected promise counts as a cancel that did not go through, so the button becomes usable
    // again. After a success busy stays set, which keeps the button disabled until the owner
    // removes the dialog.
    const ok = await onCancel().catch(() => false);
    if (!ok) setBusy(false);
  };
  return (
    <div style={mask}>
      <div role="dialog" aria-label={heading} style={{ ...card(70), background: 'linear-gradient(#e8f6ee, #fff 45%)' }}>
        <CountdownText warningKey={warningKey} style={countdownCorner} />
        <button type="button" aria-label="最小化" onClick={onMinimise} style={{ position: 'absolute', top: 4, right: 4, width: 30, height: 30, border: 'none', background: 'none', fontSize: textPx(18), color: '#666' }}>
          ⤡
        </button>
        <div style={title}>{heading}</div>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12 }}><CallingMark size={90} /></div>
        {children}
        {onCancel && (
          <button type="button" disabled={busy} onClick={() => void cancel()} style={{ ...primaryButton, background: '#e03d3f', opacity: busy ? 0.6 : 1 }}>
            {busy ? '取消中...' : '取消'}
          </button>
        )}
      </div>
    </div>
  );
}
