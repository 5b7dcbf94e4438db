import { scale375 } from './layout/scale375';
import { roomText } from '../../service/room_service/room_contents_translations';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The search field of the meeting's member lists: every change of the text goes to `onChanged`
 * whole; the keyboard offers its search key. A tap beside the field (in the sheet that holds it)
 * hides the keyboard.
 */
export function MemberSearchBar({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, height: scale375(36), padding: '0 10px', borderRadius: 8, background: '#2A2D38', boxSizing: 'border-box', minWidth: 0 }}>
      <svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke="#8F9AB2" strokeWidth={2} aria-hidden><circle cx={11} cy={11} r={7} /><path d="m20 20-3.5-3.5" /></svg>
      <input type="text" enterKeyHint="search" aria-label={roomText('searchMember')} placeholder={roomText('searchMember')} onChange={(e) => onChanged(e.target.value)}
        style={{ flex: 1, minWidth: 0, height: '100%', border: 0, outline: 'none', background: 'transparent', color: '#fff', fontSize: textPx(14) }} />
    </label>
  );
}
