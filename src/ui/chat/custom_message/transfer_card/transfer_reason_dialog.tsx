/*
 * Draws a modal dialog that collects one required quick reason and an optional note, and hands the
 * two to the caller as a single string. The choice and the note live in the component's state, so
 * they last as long as the open dialog. Cancel, the × button and a successful submit close it
 * through the same tag it was shown under. A submit without a chosen reason only shows a toast and
 * leaves the dialog and the typed note as they are.
 */
import { useState } from 'react';
import { AppToast } from '../../../../platform/ui/app_toast';
import { closeTaggedDialog, showTaggedDialog } from '../../../../widget/date_picker/tagged_dialog';
import { KeyboardAwareDialog } from '../../../widget/form/keyboard_aware_dialog';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Opening and closing must use the same tag, or the buttons would not close this dialog.
 */
export const TRANSFER_REASON_TAG = 'transferReason';

export interface TransferReasonOptions {
  /**
   * Serves as heading, as accessible name and as the source of the missing-reason toast.
   */
  title: string;
  hint: string;
  /**
   * Each text is its own React key and the value compared for the selection, so the texts must
   * differ from one another.
   */
  quickReasons: string[];
  confirmLabel: string;
  /**
   * Must be a six-digit hex colour: the chosen button appends '1A' as alpha for its background, so
   * '#005EFA' becomes '#005EFA1A', about 10% opaque.
   */
  colour: string;
  onSubmit: (reason: string) => void;
}

/** The reason a quick reason and a note make: the note, trimmed, after a full-width colon. */
export const composeReason = (quick: string, note: string): string => (note.trim() ? `${quick}：${note.trim()}` : quick);

function TransferReasonDialog(o: TransferReasonOptions) {
  // Null until a quick reason is pressed. Pressing the chosen one again keeps it; there is no way
  // back to null.
  const [selected, setSelected] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const close = () => closeTaggedDialog(TRANSFER_REASON_TAG);
  const submit = () => {
    if (selected == null) {
      // A title without '转院申请' is kept whole in front of the ending.
      AppToast.show(o.title.replace('转院申请', '') + '原因必填，请选择');
      return;
    }
    // Closing comes first, so a dialog that onSubmit opens under the same tag is not closed again
    // by this step. `selected` and `note` are captured by this closure and stay readable after the
    // close.
    close();
    o.onSubmit(composeReason(selected, note));
  };
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.45)' }}>
      <KeyboardAwareDialog>
        <div role="dialog" aria-label={o.title} style={{ background: '#fff', borderRadius: 12, padding: 16, width: '80vw', maxWidth: 420, boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <b style={{ flex: 1, fontSize: textPx(16) }}>{o.title}</b>
            <button type="button" aria-label="关闭" onClick={close} style={{ border: 'none', background: 'none', fontSize: textPx(20), color: '#999' }}>×</button>
          </div>
          <div style={{ fontSize: textPx(13), color: '#666', margin: '6px 0 10px' }}>{o.hint}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {o.quickReasons.map((r) => {
              const on = r === selected;
              return (
                <button key={r} type="button" aria-pressed={on} onClick={() => setSelected(r)}
                  style={{ borderRadius: 6, fontSize: textPx(12.5), padding: '5px 10px', border: on ? `1px solid ${o.colour}` : '1px solid transparent', background: on ? o.colour + '1A' : '#F5F5F5', color: on ? o.colour : '#666', fontWeight: on ? 600 : 400 }}>{r}</button>
              );
            })}
          </div>
          <div style={{ fontSize: textPx(13), color: '#666', margin: '12px 0 6px' }}>补充说明</div>
          <textarea value={note} maxLength={100} rows={3} placeholder="请输入补充说明" onChange={(e) => setNote(e.target.value)}
            style={{ width: '100%', boxSizing: 'border-box', border: 'none', background: '#F5F5F5', borderRadius: 8, padding: 8, fontSize: textPx(14), resize: 'none' }} />
          <div style={{ display: 'flex', gap: 12, marginTop: 14 }}>
            <button type="button" onClick={close} style={{ flex: 1, border: 'none', borderRadius: 8, padding: '10px 0', background: '#F5F5F5', color: '#666' }}>取消</button>
            <button type="button" onClick={submit} style={{ flex: 1, border: 'none', borderRadius: 8, padding: '10px 0', background: o.colour, color: '#fff', fontWeight: 600 }}>{o.confirmLabel}</button>
          </div>
        </div>
      </KeyboardAwareDialog>
    </div>
  );
}

/** Asks for the reason of a transfer step: a quick reason (required) and an optional note. */
export function showTransferReasonDialog(o: TransferReasonOptions): void {
  showTaggedDialog(TRANSFER_REASON_TAG, () => <TransferReasonDialog {...o} />);
}
