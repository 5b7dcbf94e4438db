/*
 * Puts up a modal alert made of a title, label and value rows and a single button. The text comes
 * from communityTransferAlertContent, and showTaggedDialog holds the view under a tag, which is
 * how other code can address it later. The button only calls onConfirm; nothing here takes the
 * dialog down, so that is left to the callback.
 */
import type { BusinessObject } from '../../service/im_user_service/business_message';
import { communityTransferAlertContent } from '../../service/im_user_service/community_transfer_alert_content';
import { COMMUNITY_TRANSFER_APPLY_TAG } from '../../service/im_user_service/early_warning_section';
import { showTaggedDialog } from '../../widget/date_picker/tagged_dialog';
import { BackHeld } from '../../widget/overlay_step/back_held';
import { textPx } from '../../platform/ui/text_scale';

/**
 * Masks off the top (alpha) byte and writes the other 24 bits as a CSS colour. The padding
 * restores leading zeros that toString drops: 0xFF005EFA is masked to 0x005EFA, printed as "5efa"
 * and padded to "#005efa".
 */
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** The community transfer application alert; only "确定" closes it. */
export function showCommunityTransferApplyDialog(obj: BusinessObject, onConfirm: () => void): void {
  // Computed once, outside the render callback, so a re-render of the dialog reuses the same title
  // and rows.
  const content = communityTransferAlertContent(obj);
  // Over every page, with the back held under it.
  showTaggedDialog(COMMUNITY_TRANSFER_APPLY_TAG, () => (<>
    <BackHeld />
    <div role="dialog" aria-label={content.title} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
      <div style={{ width: '80%', background: '#fff', borderRadius: 12, padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
          <span aria-hidden style={{ width: 32, height: 32, borderRadius: 6, background: '#FDECEC', color: '#E03D3F', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>!</span>
          <span style={{ fontSize: textPx(17), fontWeight: 600 }}>{content.title}</span>
        </div>
        {content.rows.map((row) => (
          <div key={row.label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '10px 0', borderBottom: '0.5px solid #eee' }}>
            <span style={{ color: '#999', flexShrink: 0 }}>{row.label}</span>
            <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: row.color === undefined ? undefined : argb(row.color) }}>{row.value}</span>
          </div>
        ))}
        <button type="button" onClick={onConfirm} style={{ width: '100%', marginTop: 16, height: 40, border: 0, borderRadius: 8, background: '#005EFA', color: '#fff', fontSize: textPx(16) }}>确定</button>
      </div>
    </div>
  </>), { aboveEveryPage: true });
}
