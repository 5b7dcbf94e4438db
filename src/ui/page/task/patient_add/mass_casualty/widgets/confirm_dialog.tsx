/*
 * Turns a modal question into a promise, so callers can simply await the answer. The dialog is
 * mounted through the shared dialog host, and its buttons and backdrop lead to one closing
 * function that removes it and resolves the promise.
 */
import { mountDialog } from '../../../../../../widget/dialog/dialog_host';
import { textPx } from '../../../../../../platform/ui/text_scale';

/** An iOS-style confirmation; true only when the confirm action was pressed (a tap outside is a cancel). */
export function showCupertinoConfirmDialog(confirmText: string, content: string): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const handle = mountDialog((remove) => {
      const done = (v: boolean) => {
        // Only the first answer counts. A further click arriving after it neither removes the
        // dialog again nor changes the result.
        if (settled) return;
        settled = true;
        remove();
        resolve(v);
      };
      // The backdrop cancels on click, so the inner box stops its clicks from bubbling. Without
      // that, a tap on the question text would count as a cancel.
      return (
        <div onClick={() => done(false)} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
          <div role="alertdialog" aria-label={content} onClick={(e) => e.stopPropagation()} style={{ width: 270, background: 'rgba(249,249,249,0.98)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}>
            <div style={{ padding: '20px 16px', fontSize: textPx(16), color: '#000', lineHeight: 1.4 }}>{content}</div>
            <div style={{ display: 'flex', borderTop: '0.5px solid #C7C7CC' }}>
              <button type="button" onClick={() => done(false)} style={{ flex: 1, height: 44, border: 'none', background: 'transparent', color: '#8E8E93', fontSize: textPx(17) }}>取消</button>
              <button type="button" onClick={() => done(true)} style={{ flex: 1, height: 44, border: 'none', borderLeft: '0.5px solid #C7C7CC', background: 'transparent', color: '#FF3B30', fontSize: textPx(17), fontWeight: 600 }}>{confirmText}</button>
            </div>
          </div>
        </div>
      );
    });
    void handle;
  });
}
