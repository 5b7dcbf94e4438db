import type { CSSProperties, ReactNode } from 'react';
import { StepPopup } from '../overlay_step/step_popup';
import './slide_up_dialog.css';

export interface SlideUpDialogProps {
  visible: boolean;
  /** The dimmed background, the system back and the dialog's own dismissal. */
  onClose: () => void;
  afterClose: () => void;
  /** The dialog's surface (its width, corners). */
  surfaceStyle: CSSProperties;
  /** Space kept free under the surface (a share of the keyboard's height, say): the surface moves up by it. */
  spaceBelow?: number;
  children: ReactNode;
}

/**
 * An alert-like dialog that slides in from the bottom of the screen over the dimmed page and comes
 * to rest in its middle; a tap beside the surface closes it.
 */
export function SlideUpDialog({ visible, onClose, afterClose, surfaceStyle, spaceBelow = 0, children }: SlideUpDialogProps) {
  return (
    <StepPopup onBack={onClose} visible={visible} onMaskClick={onClose} afterClose={afterClose} position="bottom"
      bodyStyle={{ height: '100%', background: 'transparent', pointerEvents: 'none' }}>
      <div className="kt-slide-up-dialog" onClick={(e) => { if (e.target === e.currentTarget) onClose(); }}
        style={{ height: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: spaceBelow, transition: 'padding-bottom 180ms ease-out', pointerEvents: 'auto' }}>
        <div style={{ background: '#fff', ...surfaceStyle }}>{children}</div>
      </div>
    </StepPopup>
  );
}
