/*
 * Shows a bottom sheet of actions and supplies the small state hook that opens and closes it. A
 * page takes `visible`, `show` and `hide` from useActionSheet and passes the first and last to
 * MoreActionSheet. The sheet is fully controlled: it never hides itself, but asks through onClose.
 */
import { StepPopup } from '../../widget/overlay_step/step_popup';
import { useState, type ReactNode } from 'react';
import { textPx } from '../../platform/ui/text_scale';

/**
 * `title` is also the React key of the item's button, so titles must differ within one sheet.
 */
export interface ActionSheetItem { title: string; icon: ReactNode; onTap: () => void }

/** The bottom sheet of the capsule's "more": the items in a row, and 取消. */
export function MoreActionSheet({ visible, items, onClose }: { visible: boolean; items: ActionSheetItem[]; onClose: () => void }) {
  // Back, a tap on the mask and 取消 all end in onClose. Tapping an item runs its onTap alone, so an
  // action that should also dismiss the sheet has to hide it itself.
  return (
    <StepPopup onBack={onClose} visible={visible} onMaskClick={onClose} maskStyle={{ background: 'rgba(0,0,0,.3)' }} bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
      <div role="dialog" aria-label="更多操作" style={{ background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, background: '#ddd', margin: '8px auto' }} />
        <div style={{ height: 110, display: 'flex', gap: 20, padding: '0 20px', alignItems: 'center', overflowX: 'auto' }}>
          {items.map((item) => (
            <button key={item.title} type="button" onClick={item.onTap} style={{ border: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <span style={{ width: 50, height: 50, borderRadius: 25, border: '1px solid #ddd', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{item.icon}</span>
              <span style={{ fontSize: textPx(12), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 64 }}>{item.title}</span>
            </button>
          ))}
        </div>
        <div style={{ height: 0.5, background: '#eee' }} />
        <button type="button" onClick={onClose} style={{ width: '100%', height: 50, border: 0, background: '#fff', fontSize: textPx(16) }}>取消</button>
      </div>
    </StepPopup>
  );
}

/** The sheet's open state for a page. */
export function useActionSheet() {
  // Both callbacks set a fixed value instead of toggling, so calling either twice does no harm.
  const [visible, setVisible] = useState(false);
  return { visible, show: () => setVisible(true), hide: () => setVisible(false) };
}
