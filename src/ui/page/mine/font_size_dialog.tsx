import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { FontSizeModel } from '../../../provider/font_size_model';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import { TextFieldsIcon } from './text_fields_icon';

export const FONT_SIZE_OPTIONS = [
  { title: '小', scale: 0.85, icon: 'outlined' },
  { title: '标准', scale: 1.0, icon: 'filled' },
  { title: '大', scale: 1.15, icon: 'curved' },
  { title: '超大', scale: 1.3, icon: 'sharp' },
] as const;

/** Below this screen height the dialog uses its compact sizes. */
export const COMPACT_HEIGHT = 600;

/** The text scale picker: a choice takes effect at once, "恢复默认" goes back to 1.0 and closes. */
export function showFontSizeDialog(model: FontSizeModel): void {
  mountDialog((remove) => <FontSizeDialog model={model} onRemoved={remove} />);
}

const FontSizeDialog = observer(function FontSizeDialog({ model, onRemoved }: { model: FontSizeModel; onRemoved: () => void }) {
  const [visible, setVisible] = useState(true);
  const compact = window.innerHeight < COMPACT_HEIGHT;
  const base = compact ? 14 : 15;
  return (
    <CenterPopup visible={visible} onMaskClick={() => setVisible(false)} afterClose={onRemoved}
      style={{ '--max-width': '90vw' } as CSSProperties}
      bodyStyle={{ width: 'min(400px, 90vw)', maxHeight: '70vh', borderRadius: 16, overflow: 'hidden' }}>
      <div role="dialog" aria-label="字体大小设置" className={'kt-font-dialog' + (compact ? ' kt-font-dialog--compact' : '')}>
        <div className="kt-font-dialog__head">
          <span className="kt-font-dialog__badge" aria-hidden><TextFieldsIcon size={20} /></span>
          <span className="kt-font-dialog__title" style={{ fontSize: compact ? 18 : 20 }}>字体大小设置</span>
          <button type="button" className="kt-font-dialog__close" aria-label="关闭" onClick={() => setVisible(false)}>×</button>
        </div>
        <p className="kt-font-dialog__hint">选择适合您的字体大小，设置将立即生效</p>
        <div className="kt-font-dialog__options" role="radiogroup" aria-label="字体大小">
          {FONT_SIZE_OPTIONS.map((o) => {
            const current = model.fontSizeScale === o.scale;
            return (
              <button type="button" key={o.title} role="radio" aria-checked={current} aria-label={o.title}
                className={'kt-font-option' + (current ? ' kt-font-option--current' : '')} onClick={() => model.setFontSizeScale(o.scale)}>
                <span className="kt-font-option__icon" aria-hidden><TextFieldsIcon variant={o.icon} /></span>
                {/* Drawn in px at its own scale, so every option shows its size whatever the app's scale. */}
                <span className="kt-font-option__title" style={{ fontSize: `${base * o.scale}px` }}>{o.title}</span>
                {current && <span className="kt-font-option__tag">当前</span>}
                <span style={{ flex: 1 }} />
                {current && <span className="kt-font-option__check" aria-hidden>✓</span>}
              </button>
            );
          })}
        </div>
        <button type="button" className="kt-font-dialog__reset" onClick={() => { model.resetToDefault(); setVisible(false); }}>↻ 恢复默认</button>
      </div>
    </CenterPopup>
  );
});
