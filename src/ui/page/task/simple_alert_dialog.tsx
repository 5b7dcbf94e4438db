import { showTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { textPx } from '../../../platform/ui/text_scale';

/** A plain tagged alert: title, one line and a close button; stands in until the full alert views exist. */
export function showSimpleAlert(tag: string, title: string, text: string): void {
  showTaggedDialog(tag, (close) => (
    <div role="dialog" aria-label={title} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
      <div style={{ background: '#fff', borderRadius: 12, padding: 20, width: '80%' }}>
        <div style={{ fontWeight: 600, fontSize: textPx(17), marginBottom: 12 }}>{title}</div>
        <div style={{ marginBottom: 16 }}>{text}</div>
        <button type="button" onClick={close} style={{ width: '100%' }}>知道了</button>
      </div>
    </div>
  ));
}
