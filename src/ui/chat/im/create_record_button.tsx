/*
 * Draws a round button with an icon and a label inside an overlay wrapper, which receives the tap
 * handler and the starting position worked out from the viewport size.
 */
import { ChatIcon } from './chat_icons';
import { OverlayButton } from './overlay_button';
import { viewportSize } from '../../../platform/ui/viewport_size';
import { textPx } from '../../../platform/ui/text_scale';

/** The floating "创建病历" of the disease chats, placed by the page's bottom offset. */
export function CreateRecordButton({ bottomOffset, onTap, label = '创建病历' }: { bottomOffset: number; onTap: () => void; label?: string }) {
  // The left offset of width minus 90 leaves 30 pixels beside the 60 pixel button. With a height
  // of 800 and a bottomOffset of 200, the top starts at 600.
  return (
    <OverlayButton bottomReserve={70} initialOffset={{ left: viewportSize().width - 90, top: viewportSize().height - bottomOffset }} onTap={onTap}
      child={
        <button type="button" aria-label={label} style={{ width: 60, height: 60, borderRadius: 30, border: 'none', background: '#005EFA', color: '#fff',
          boxShadow: '0 2px 8px rgba(0,0,0,0.25)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, fontSize: textPx(11), padding: 0 }}>
          <ChatIcon name="receipt" size={20} color="#fff" />{label}
        </button>
      } />
  );
}
