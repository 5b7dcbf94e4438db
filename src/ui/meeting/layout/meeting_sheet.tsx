import { StepPopup } from '../../../widget/overlay_step/step_popup';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { meetingLayer } from './meeting_layer';
import { scale375 } from './scale375';
import { pageScreen, TurnedToLandscapeContext, useWindowSize } from './use_screen_size';

/** Where a sheet comes from: the bottom of a page upright; its right side on its side. */
export function sheetPlacement(screen: { width: number; height: number }, fromBottom: boolean): 'bottom' | 'right' {
  return !fromBottom && screen.width > screen.height ? 'right' : 'bottom';
}

/** Whether the sheet being drawn came in from the side (and so closes by the arrow on its left) rather than from the bottom. */
export const SideSheetContext = createContext(false);

/** A side sheet's surface: the whole height, rounded on the left, scrolling what does not fit. */
export const sideSheetBody = (body: CSSProperties, width: number): CSSProperties =>
  ({ ...body, width, height: '100%', maxHeight: '100%', boxSizing: 'border-box', overflowY: 'auto', borderRadius: '20px 0 0 20px' });

/**
 * A sheet of the meeting page over a blurred page: it slides up from the bottom while the page stands
 * upright (and always with `fromBottom`), and in from the right while it lies on its side, as wide
 * as `landscapeWidth` (in pixels, as given) or 387 design units.
 */
export function MeetingSheet({ open, onClose, bodyStyle, fromBottom = false, landscapeWidth, destroyOnClose = false, children }: {
  open: boolean; onClose: () => void; bodyStyle: CSSProperties; fromBottom?: boolean; landscapeWidth?: number; destroyOnClose?: boolean; children: ReactNode;
}) {
  const { size, turned } = pageScreen(useWindowSize(), useContext(TurnedToLandscapeContext));
  const position = sheetPlacement(size, fromBottom);
  return (
    // A page the app turns within the upright screen keeps the plain dimmed backdrop: the browser
    // blurs only part of a turned page.
    <StepPopup onBack={onClose} visible={open} position={position} destroyOnClose={destroyOnClose} getContainer={meetingLayer} onMaskClick={onClose}
      maskStyle={turned ? undefined : { backdropFilter: 'blur(5px)', WebkitBackdropFilter: 'blur(5px)' }}
      bodyStyle={position === 'right' ? sideSheetBody(bodyStyle, landscapeWidth ?? scale375(387)) : bodyStyle}>
      <SideSheetContext.Provider value={position === 'right'}>{children}</SideSheetContext.Provider>
    </StepPopup>
  );
}
