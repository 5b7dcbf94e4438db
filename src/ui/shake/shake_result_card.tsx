/*
 * Draws what the voice recognition found and turns taps into calls on the panel controller. The
 * card keeps no state of its own: its observers read the keys, texts and selection from the
 * controller and redraw when observable values they read change. Without keys it offers to speak
 * again, otherwise it lists the items with a confirm button. Cancel and confirm pass `close` on to
 * the controller, which decides when to call it.
 */
import { observer } from 'mobx-react-lite';
import type { ShakePanelController } from './shake_panel_controller';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The kind only picks the CSS modifier: `primary` gives the class `kt-shake__btn--primary`.
 */
type Kind = 'cancel' | 'secondary' | 'primary';

function CardButton({ kind, label, onClick }: { kind: Kind; label: string; onClick: () => void }) {
  return <button type="button" className={`kt-shake__btn kt-shake__btn--${kind}`} onClick={onClick}>{label}</button>;
}

/** One result item: tap to keep or drop it, the pencil to edit it. */
const ItemRow = observer(function ItemRow({ c, label }: { c: ShakePanelController; label: string }) {
  // Selection means that the key is present, whatever its value, so an item with an empty text can
  // be selected too.
  const selected = label in c.selectedItems;
  // A label without a text is treated like one with an empty text: the row shows the label alone,
  // without the colon.
  const text = c.allItems[label] ?? '';
  return (
    <div role="checkbox" aria-checked={selected} aria-label={label} tabIndex={0}
      className={selected ? 'kt-shake__item kt-shake__item--on' : 'kt-shake__item'}
      onClick={() => c.toggleNlpItem(label)} onKeyDown={(e) => {
        // A key on the pencil inside is the pencil's own; Space would also scroll the sheet.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        c.toggleNlpItem(label);
      }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>{label}{text !== '' ? ' : ' : ''}</div>
        {text !== '' ? <div style={{ marginTop: 4, wordBreak: 'break-all' }}>{text}</div> : null}
      </div>
      <button type="button" aria-label={'编辑' + label} className="kt-shake__pencil" onClick={(e) => { e.stopPropagation(); c.enterEditMode(label); }}>✎</button>
    </div>
  );
});

/** What was recognised, for the user to confirm; or the word that nothing was. */
export const ShakeResultCard = observer(function ShakeResultCard({ c, close }: { c: ShakePanelController; close: () => void }) {
  const cancel = <CardButton kind="cancel" label="取消" onClick={() => void c.onCancelButtonPressed(close)} />;
  // The keys decide this, not the selection: dropping items from the selection does not by itself
  // bring up the empty state.
  if (c.itemKeys.length === 0) {
    return (
      <div className="kt-shake__card" aria-label="识别结果">
        <div style={{ textAlign: 'center', fontSize: textPx(40), color: '#bbb' }} aria-hidden="true">⌕</div>
        <div style={{ textAlign: 'center', fontSize: textPx(16), fontWeight: 600, marginTop: 8 }}>未识别到医学信息</div>
        <div style={{ textAlign: 'center', fontSize: textPx(13), color: '#999', margin: '8px 0 16px' }}>请尝试更详细地描述患者的症状、检查结果或诊断信息</div>
        <div className="kt-shake__buttons">{cancel}<CardButton kind="secondary" label="重新录入" onClick={() => c.retypeAndContinue()} /></div>
      </div>
    );
  }
  // Labels double as React keys for the rows, so `itemKeys` must not hold the same label twice.
  return (
    <div className="kt-shake__card" aria-label="识别结果">
      <div style={{ fontSize: textPx(16), fontWeight: 600, marginBottom: 12 }}>识别出以下信息，请确认</div>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {c.itemKeys.map((label) => <ItemRow key={label} c={c} label={label} />)}
      </div>
      <div className="kt-shake__buttons">{cancel}<CardButton kind="primary" label={c.confirmButtonText} onClick={() => void c.onCreateMedicalRecordPressed(close)} /></div>
    </div>
  );
});
