import { useContext, type MouseEventHandler, type ReactNode } from 'react';
import { roomText } from '../../service/room_service/room_contents_translations';
import { scale375 } from './layout/scale375';
import { SideSheetContext } from './layout/meeting_sheet';

/** The arrow that closes a sheet standing at the right side of the page: it points the way the sheet goes. */
export function SideDropArrow() {
  return <svg width={scale375(24)} height={scale375(24)} viewBox="0 0 24 24" fill="none" stroke="#8F9AB2" strokeWidth={2} aria-hidden><path d="M9 6l6 6-6 6" /></svg>;
}

/** The handle at the top of a meeting sheet; a tap closes the sheet. */
export function SheetDropButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label={roomText('drop')} onClick={onClose}
      style={{ display: 'block', width: '100%', height: 20, padding: 0, border: 0, background: 'transparent' }}>
      <span aria-hidden style={{ display: 'block', width: 24, height: 3, margin: '8px auto 0', borderRadius: 2, background: '#B2BBD1' }} />
    </button>
  );
}

/**
 * A meeting sheet that closes by its own control, as one dialog: risen from the bottom, the handle
 * above its content; come in from the side, a strip with the arrow along its left edge and the
 * content scrolling beside it, so that the arrow stays in reach however far the content scrolls.
 */
export function DropDownSheet({ label, onClose, onClick, children }: { label: string; onClose: () => void; onClick?: MouseEventHandler; children: ReactNode }) {
  const side = useContext(SideSheetContext);
  if (!side) {
    return (
      <section role="dialog" aria-label={label} onClick={onClick}>
        <SheetDropButton onClose={onClose} />
        {children}
      </section>
    );
  }
  return (
    <section role="dialog" aria-label={label} onClick={onClick} style={{ display: 'flex', height: '100%' }}>
      <button type="button" aria-label={roomText('drop')} onClick={onClose}
        style={{ flex: 'none', width: scale375(24), height: '100%', padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SideDropArrow />
      </button>
      <div style={{ flex: 1, minWidth: 0, height: '100%', marginRight: scale375(8), overflowY: 'auto' }}>{children}</div>
    </section>
  );
}
