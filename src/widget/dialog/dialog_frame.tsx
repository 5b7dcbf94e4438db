import type { CSSProperties, ReactNode } from 'react';
import { StepCenterPopup } from '../overlay_step/step_popup';
import './dialog_frame.css';

export interface DialogFrameProps {
  visible: boolean;
  /** The dimmed background, the system back and the dialog's own dismissal. */
  onClose: () => void;
  afterClose: () => void;
  /** The dialog's surface (its width, corners). */
  surfaceStyle: CSSProperties;
  /** The surface rises from the bottom of the screen to its place, and sinks back when it closes. */
  slideIn?: boolean;
  /** Space kept free under the surface (a share of the keyboard's height, say). */
  spaceBelow?: number;
  children: ReactNode;
}

/** How far the surface stands above the screen's middle with `space` kept free under it: surface and space are centred together. */
export const riseForSpaceBelow = (space: number): number => space / 2;

// The popup's own frame is as wide as the surface, so that everything beside the surface is the dimmed background.
const fitted = { '--min-width': '0px', '--max-width': '100vw' } as CSSProperties;

const riseClass = (visible: boolean) => (visible ? 'kt-dialog-rise' : 'kt-dialog-rise kt-dialog-rise-leaving');

/**
 * A small modal dialog in the middle of the screen over the dimmed page, on a step of the history.
 * Only the surface takes taps: a tap anywhere beside it lands on the dimmed background and closes
 * the dialog, also while the surface is still on its way in.
 */
export function DialogFrame({ visible, onClose, afterClose, surfaceStyle, slideIn = false, spaceBelow = 0, children }: DialogFrameProps) {
  return (
    <StepCenterPopup onBack={onClose} visible={visible} onMaskClick={onClose} afterClose={afterClose} style={fitted}
      bodyClassName={slideIn ? riseClass(visible) : undefined}
      bodyStyle={{ background: '#fff', position: 'relative', top: -riseForSpaceBelow(spaceBelow), transition: 'top 180ms ease-out', ...surfaceStyle }}>
      {children}
    </StepCenterPopup>
  );
}
