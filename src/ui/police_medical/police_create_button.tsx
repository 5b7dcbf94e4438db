/*
 * Places a round button over a police chat and, on a tap, pushes the registration page with the
 * chat's group and conversation ids, so that page knows which chat it was opened from. It holds no
 * state of its own: the placing is left to OverlayButton and the page change to pushPolicePage.
 */
import { OverlayButton } from '../chat/im/overlay_button';
import { PolicePages, pushPolicePage } from './police_pages';
import { viewportSize } from '../../platform/ui/viewport_size';
import { textPx } from '../../platform/ui/text_scale';

/** The floating "创建病历" of police chats: opens the registration form for this chat. */
export function PoliceCreateButton({ bottomOffset, groupId, conversationID }: { bottomOffset: number; groupId: string; conversationID: string }) {
  // With a viewport 390 wide, left is 300, so the circle of 60 ends 30 short of the right edge.
  return (
    <OverlayButton
      initialOffset={{ left: viewportSize().width - 90, top: viewportSize().height - bottomOffset }} bottomReserve={70}
      onTap={() => pushPolicePage(PolicePages.patient, { groupId, conversationID })}
      child={
        <div role="button" aria-label="创建病历" style={{ width: 60, height: 60, borderRadius: 30, background: 'linear-gradient(135deg, #3D8BFF, #0143F2)', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: textPx(10), boxShadow: '0 2px 6px rgba(0,0,0,0.25)' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M6 2h12v20l-3-2-3 2-3-2-3 2zM9 7h6M9 11h6M9 15h4" fill="none" stroke="#fff" strokeWidth="1.6" /></svg>创建病历
        </div>
      }
    />
  );
}
