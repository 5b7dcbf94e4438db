import { StepCenterPopup } from '../../widget/overlay_step/step_popup';
import { useState, type CSSProperties } from 'react';
import { meetingLayer } from './layout/meeting_layer';
import { mountDialog } from '../../widget/dialog/dialog_host';
import { roomTheme } from './layout/room_theme';
import { scale375 } from './layout/scale375';
import { textPx } from '../../platform/ui/text_scale';

export interface ConferenceDialogProps {
  open: boolean;
  title: string;
  message?: string;
  /** Left out or empty: the confirm button stands alone. */
  cancelText?: string;
  /** Empty: the cancel button stands alone. */
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** A tap beside the card closes it as a cancel would; off for the requests that must be answered. */
  dismissible?: boolean;
  /** In place of the buttons' own text styles. */
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
}

/** Above the meeting's sheets, whichever of them opened last (antd-mobile's layers stand at 1000). */
export const DIALOG_Z_INDEX = 1100;

const DIVIDER = '#D5E0F2';
const button = { flex: 1, height: 48, border: 0, background: 'transparent' } as const;

/** The meeting's centred confirmation: title, an optional message, and cancel and confirm, either of which may stand alone. */
export function ConferenceDialog({ open, title, message, cancelText, confirmText, onCancel, onConfirm, dismissible = true, cancelStyle, confirmStyle }: ConferenceDialogProps) {
  const theme = roomTheme();
  return (
    // Drawn over the sheet it was opened from, also one closed and opened again since.
    <StepCenterPopup onBack={onCancel} visible={open} getContainer={meetingLayer} onMaskClick={dismissible ? onCancel : undefined} style={{ '--z-index': String(DIALOG_Z_INDEX) }}
      bodyStyle={{ width: scale375(259), minWidth: 0, maxWidth: '90vw', borderRadius: 12, overflow: 'hidden', background: '#fff' }}>
      <div role="dialog" aria-label={title}>
        <div style={{ padding: `24px 16px ${scale375(20)}px`, textAlign: 'center' }}>
          <h2 style={{ margin: 0, ...theme.headlineMedium }}>{title}</h2>
          {message && <p style={{ margin: `${scale375(10)}px 0 0`, ...theme.headlineSmall }}>{message}</p>}
        </div>
        <div style={{ display: 'flex', borderTop: `1px solid ${DIVIDER}` }}>
          {cancelText && <button type="button" style={{ ...button, color: '#4F586B', fontSize: textPx(16), fontWeight: 700, ...cancelStyle }} onClick={onCancel}>{cancelText}</button>}
          {cancelText && confirmText && <span aria-hidden style={{ width: 1, background: DIVIDER }} />}
          {confirmText && <button type="button" style={{ ...button, ...theme.displayMedium, ...confirmStyle }} onClick={onConfirm}>{confirmText}</button>}
        </div>
      </div>
    </StepCenterPopup>
  );
}

type ShownDialog = Omit<ConferenceDialogProps, 'open' | 'onCancel' | 'onConfirm'> & {
  /** Closing is left to the confirm action, which gets the way to close. */
  onConfirm: (close: () => void) => void;
  onCancel?: () => void;
};

/** The confirmation shown from code with no page state of its own; answers once it is closed (its closing animation done). */
export function showConferenceDialog(d: ShownDialog): Promise<void> {
  return new Promise((resolve) => {
    mountDialog((remove) => <ShownConferenceDialog d={d} onGone={() => { remove(); resolve(); }} />);
  });
}

function ShownConferenceDialog({ d, onGone }: { d: ShownDialog; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => { setOpen(false); setTimeout(onGone, 300); };
  return <ConferenceDialog {...d} open={open} onCancel={() => { d.onCancel?.(); close(); }} onConfirm={() => d.onConfirm(close)} />;
}
