import type { CSSProperties, ReactNode } from 'react';
import { scale375 } from './scale375';
import { roomText } from '../../../service/room_service/room_contents_translations';
import { roomTheme } from './room_theme';
import { SideDropArrow } from '../sheet_drop_button';

/** The colour of every sheet of the meeting. */
const SHEET_BACKGROUND = '#17181F';

/** The surface of a meeting sheet that slides up from the bottom: its colour, its top corners, its text. */
export const sheetBody = (extra: CSSProperties = {}): CSSProperties =>
  ({ background: SHEET_BACKGROUND, color: roomTheme().bodyLarge.color, borderRadius: '20px 20px 0 0', paddingBottom: 'env(safe-area-inset-bottom)', ...extra });

/**
 * The frame of the meeting's sheets: dark, rounded on the side it comes from, with the handle
 * (portrait) or the arrow (landscape) that closes it.
 */
export function BottomSheetFrame({ children, onClose, landscape = false, dropDown = true }: { children: ReactNode; onClose: () => void; landscape?: boolean; dropDown?: boolean }) {
  const strip = landscape ? scale375(24) : scale375(40);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: landscape ? 'row' : 'column', background: SHEET_BACKGROUND, borderRadius: landscape ? '20px 0 0 20px' : '20px 20px 0 0' }}>
      {dropDown && (
        <button type="button" aria-label={roomText('drop')} onClick={onClose}
          style={{ flex: 'none', alignSelf: 'center', width: landscape ? strip : '100%', height: landscape ? '100%' : strip, border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {landscape
            ? <SideDropArrow />
            : <span style={{ display: 'block', width: scale375(24), height: 4, borderRadius: 2, background: '#4F586B' }} />}
        </button>
      )}
      <div style={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column', padding: landscape && dropDown ? `0 ${scale375(12)}px 0 0` : `0 ${scale375(16)}px` }}>
        {children}
      </div>
    </div>
  );
}
