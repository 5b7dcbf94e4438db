import type { ReactNode } from 'react';
import { DialogFrame } from './dialog_frame';
import { useDialogStep } from './use_dialog_step';
import { textPx } from '../../platform/ui/text_scale';

export interface AlertAction {
  text: string;
  kind: 'cancel' | 'confirm';
  /** Answers whether the dialog closes after the action. */
  onPress: () => boolean;
}

export interface AlertDialogProps {
  title: string;
  body: ReactNode;
  actions: AlertAction[];
  /** Set by the host: take the dialog off the screen. */
  onRemoved: () => void;
  /** A handle the host fills so that content and callers can close the dialog. */
  bindClose?: (close: () => void) => void;
}

const COLORS = { cancel: '#FB2E42', confirm: '#005EFA' };

/** An iOS-style alert sliding in from the bottom to the middle of the screen: title, body, at most two buttons; the dimmed background, the system back and Escape close it silently. */
export function AlertDialog({ title, body, actions, onRemoved, bindClose }: AlertDialogProps) {
  const { visible, close } = useDialogStep(bindClose);
  return (
    <DialogFrame slideIn visible={visible} onClose={close} afterClose={onRemoved} surfaceStyle={{ width: 'min(300px, 86vw)', borderRadius: 14, overflow: 'hidden' }}>
      {/* The dialog by its name holds its buttons too, so that a screen reader reads them as its own. */}
      <div role="dialog" aria-label={title}>
        <div style={{ padding: '18px 16px 12px', textAlign: 'center' }}>
          <div style={{ fontSize: textPx(17), fontWeight: 600, color: '#1D243F' }}>{title}</div>
          {body}
        </div>
        {actions.length > 0 && (
          <div style={{ display: 'flex', borderTop: '0.5px solid #ddd' }}>
            {actions.map((a, i) => (
              <a
                key={a.kind}
                role="button"
                onClick={() => { if (a.onPress()) close(); }}
                style={{
                  flex: 1, height: 44, lineHeight: '44px', textAlign: 'center', fontSize: textPx(17), color: COLORS[a.kind],
                  fontWeight: a.kind === 'confirm' ? 600 : 400, borderLeft: i > 0 ? '0.5px solid #ddd' : undefined,
                }}
              >
                {a.text}
              </a>
            ))}
          </div>
        )}
      </div>
    </DialogFrame>
  );
}
