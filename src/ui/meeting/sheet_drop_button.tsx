import { roomText } from '../../service/room_service/room_contents_translations';

/** The handle at the top of a meeting sheet; a tap closes the sheet. */
export function SheetDropButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label={roomText('drop')} onClick={onClose}
      style={{ display: 'block', width: '100%', height: 20, padding: 0, border: 0, background: 'transparent' }}>
      <span aria-hidden style={{ display: 'block', width: 24, height: 3, margin: '8px auto 0', borderRadius: 2, background: '#B2BBD1' }} />
    </button>
  );
}
