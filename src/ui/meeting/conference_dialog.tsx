import { CenterPopup } from 'antd-mobile';
import { meetingLayer } from './layout/meeting_layer';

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
}

const button = { flex: 1, height: 48, border: 0, background: 'transparent', fontSize: 16, fontWeight: 700 } as const;

/** The meeting's centred confirmation: title, an optional message, and cancel and confirm, either of which may stand alone. */
export function ConferenceDialog({ open, title, message, cancelText, confirmText, onCancel, onConfirm, dismissible = true }: ConferenceDialogProps) {
  return (
    // Drawn over the sheet it may have been opened from.
    <CenterPopup visible={open} getContainer={meetingLayer} onMaskClick={dismissible ? onCancel : undefined} bodyStyle={{ width: 'min(259px, 80%)', borderRadius: 12, overflow: 'hidden' }}>
      <div role="dialog" aria-label={title}>
        <div style={{ padding: '24px 16px 20px', textAlign: 'center' }}>
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: '#22262E' }}>{title}</h2>
          {message && <p style={{ margin: '10px 0 0', fontSize: 14, color: '#4F586B' }}>{message}</p>}
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #D5E0F2' }}>
          {cancelText && <button type="button" style={{ ...button, color: '#4F586B' }} onClick={onCancel}>{cancelText}</button>}
          {cancelText && confirmText && <span aria-hidden style={{ width: 1, background: '#D5E0F2' }} />}
          {confirmText && <button type="button" style={{ ...button, color: '#1C66E5' }} onClick={onConfirm}>{confirmText}</button>}
        </div>
      </div>
    </CenterPopup>
  );
}
