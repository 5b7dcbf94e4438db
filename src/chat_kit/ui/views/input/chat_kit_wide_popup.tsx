import { closeTaggedDialog, showTaggedDialog } from '../../../../widget/date_picker/tagged_dialog';
import type { ReactNode } from 'react';
import { InfoIcon } from './input_icons';

export interface PopupOptions {
  content: (close: () => void) => ReactNode;
  title?: string;
  width?: number;
  height?: number;
  isDarkBackground?: boolean;
  /** A screen position; without it the pop-up is a centred dialog. */
  offset?: { x: number; y: number };
  borderRadius?: number;
  onSubmit?: () => void;
  onConfirm?: () => void;
}

const TAG = 'chat_kit_wide_popup';
let open: { onKey: (e: KeyboardEvent) => void } | null = null;

/** Taken down by the back (its step left) or by the page: only forgets it. */
function forget(): void {
  if (!open) return;
  document.removeEventListener('keydown', open.onKey);
  open = null;
}

function close(): void {
  if (!open) return;
  forget();
  closeTaggedDialog(TAG);
}

/** The kit's one pop-up window at a time: a centred dialog, or a frame at a position over a layer that closes it. */
export const ChatKitWidePopup = {
  get isShowing(): boolean { return open !== null; },

  showPopupWindow(o: PopupOptions): void {
    if (open) return;
    // On a step of the history of its own: the system back (Escape here too) closes it.
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') close(); };
    document.addEventListener('keydown', onKey);
    open = { onKey };
    const dark = o.isDarkBackground ?? true;
    const frame = (
      <div className="ck-popup" role="dialog" aria-label={o.title} onClick={(e) => e.stopPropagation()}
        style={{ width: o.width, height: o.height, borderRadius: o.borderRadius ?? 16, border: dark ? '2px solid #ddd' : undefined,
          boxShadow: o.offset && !dark ? '3px 3px 10px 1px rgba(0,0,0,0.15)' : undefined,
          ...(o.offset ? { position: 'fixed', left: o.offset.x, top: o.offset.y } : {}) }}>
        {o.title !== undefined && (
          <div className="ck-popup-title">
            <span>{o.title}</span>
            <button type="button" aria-label={o.onSubmit ? '确认' : '关闭'} onClick={() => { o.onSubmit?.(); close(); }}>{o.onSubmit ? '✓' : '✕'}</button>
          </div>
        )}
        <div className="ck-popup-content">{o.content(close)}</div>
        {o.onConfirm && (
          <div className="ck-popup-actions"><button type="button" onClick={() => { close(); o.onConfirm?.(); }}>确定</button></div>
        )}
      </div>
    );
    showTaggedDialog(TAG, () => (
      <div className={o.offset ? 'ck-popup-layer' : 'ck-popup-layer ck-popup-centre'} onClick={close}
        style={{ background: o.offset ? (dark ? 'rgba(0,0,0,0.5)' : 'transparent') : 'rgba(0,0,0,0.4)' }}>
        {frame}
      </div>
    ), { onBack: forget, onGone: forget });
  },

  showSecondaryConfirmDialog(text: string, onConfirm?: () => void): void {
    ChatKitWidePopup.showPopupWindow({
      width: 350, height: 120, isDarkBackground: false, onConfirm: onConfirm ?? (() => undefined),
      content: () => <div className="ck-popup-confirm"><InfoIcon size={20} color="#147aff" />{text}</div>,
    });
  },

  closeForTests: close,
};
