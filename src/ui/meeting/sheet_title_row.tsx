/*
 * Draws the heading line of a sheet, with a back button that leaves the closing to the caller's
 * `onBack`.
 */
import { roomText } from '../../service/room_service/room_contents_translations';
import { scale375 } from './layout/scale375';
import { textPx } from '../../platform/ui/text_scale';

/** A sheet's title with the back arrow before it; the arrow closes the sheet. */
export function SheetTitleRow({ title, onBack }: { title: string; onBack: () => void }) {
  // The button keeps its size while the title takes the rest; `minWidth: 0` lets the title shrink
  // below its text, so a long one ends in an ellipsis. The drawing is hidden from screen readers,
  // which read the button's label instead.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: scale375(60), padding: '0 16px', gap: scale375(10) }}>
      <button type="button" aria-label={roomText('back')} onClick={onBack}
        style={{ flex: 'none', width: scale375(20), height: scale375(20), padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg aria-hidden width={scale375(20)} height={scale375(20)} viewBox="0 0 24 24" fill="none" stroke="#D5E0F2" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round"><path d="M15 5l-7 7 7 7" /></svg>
      </button>
      <h2 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: textPx(16), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h2>
    </div>
  );
}
