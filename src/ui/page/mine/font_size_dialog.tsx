/*
 * Shows a dialog in which the user picks one of four text scales. Opening it mounts a popup around
 * the given model; a tap on an option writes straight to that model, so there is no draft choice
 * to confirm or discard. The dialog itself holds only whether it is visible, and every way of
 * closing goes through that flag before the popup's afterClose removes the mounted dialog.
 */
import { textPx } from '../../../platform/ui/text_scale';
import { LineIcon } from '../../../widget/line_icon';
import { StepCenterPopup } from '../../../widget/overlay_step/step_popup';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { FontSizeModel } from '../../../provider/font_size_model';
import { mountDialog } from '../../../widget/dialog/dialog_host';

/**
 * Each title serves as the React key, the visible text and the radio's label, so titles must stay
 * distinct. The const assertion keeps the icon names as literals, from which TextFieldsVariant is
 * derived.
 */
export const FONT_SIZE_OPTIONS = [
  { title: '小', scale: 0.85, icon: 'outlined' },
  { title: '标准', scale: 1.0, icon: 'filled' },
  { title: '大', scale: 1.15, icon: 'rounded' },
  { title: '超大', scale: 1.3, icon: 'sharp' },
] as const;

/**
 * An icon name added to the options widens this type by itself, but TextFieldsIcon draws an empty
 * svg for it until it gets a branch of its own.
 */
type TextFieldsVariant = (typeof FONT_SIZE_OPTIONS)[number]['icon'];

/** The big T and the small T: filled, outlined, with rounded strokes or with square-cut ones. */
const T_OUTLINE = 'M2.5 4v3h5v12h3V7h5V4zM21.5 9h-9v3h3v7h3v-7h3z';
function TextFieldsIcon({ variant = 'filled', size = 18 }: { variant?: TextFieldsVariant; size?: number }) {
  // Centre lines only, shared by the rounded and sharp variants: a stroke of 3 gives them their
  // weight, and just the caps and joins differ. T_OUTLINE is a closed contour instead, so it can
  // be either filled or traced.
  const strokes = 'M4 5.5h10M9 5.5V18.5M14 10.5h6M17 10.5v8';
  return (
    <svg aria-hidden focusable="false" data-icon={`text-fields-${variant}`} width={size} height={size} viewBox="0 0 24 24">
      {variant === 'filled' && <path d={T_OUTLINE} fill="currentColor" />}
      {variant === 'outlined' && <path d={T_OUTLINE} fill="none" stroke="currentColor" strokeWidth="1.3" strokeLinejoin="round" />}
      {variant === 'rounded' && <path d={strokes} fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />}
      {variant === 'sharp' && <path d={strokes} fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="square" strokeLinejoin="miter" />}
    </svg>
  );
}

const checkIcon = <svg aria-hidden focusable="false" width="14" height="14" viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" /></svg>;
const refreshIcon = <svg aria-hidden focusable="false" width="18" height="18" viewBox="0 0 24 24"><path d="M20 12a8 8 0 1 1-2.4-5.7L20 8.5M20 3.5v5h-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>;

/** Below this screen height the dialog uses its compact sizes. */
export const COMPACT_HEIGHT = 600;

/** The text scale picker: a choice takes effect at once, "恢复默认" goes back to 1.0 and closes. */
export function showFontSizeDialog(model: FontSizeModel): void {
  // The remove callback runs from afterClose, not from the buttons, so the dialog stays mounted
  // until the popup reports that it has closed.
  mountDialog((remove) => <FontSizeDialog model={model} onRemoved={remove} />);
}

const FontSizeDialog = observer(function FontSizeDialog({ model, onRemoved }: { model: FontSizeModel; onRemoved: () => void }) {
  const [visible, setVisible] = useState(true);
  // Read on each render with no resize listener, so a changed window height counts only at the
  // next render. A height of 599 is compact, 600 is not.
  const compact = window.innerHeight < COMPACT_HEIGHT;
  // Pixel size of an option's title at scale 1.0. With 15 the four titles come to about 12.75, 15,
  // 17.25 and 19.5 px; with 14 to about 11.9, 14, 16.1 and 18.2 px.
  const base = compact ? 14 : 15;
  return (
    <StepCenterPopup onBack={() => setVisible(false)} visible={visible} onMaskClick={() => setVisible(false)} afterClose={onRemoved}
      style={{ '--max-width': '90vw' } as CSSProperties}
      bodyStyle={{ width: 'min(400px, 90vw)', maxHeight: '70vh', borderRadius: 16, overflow: 'hidden' }}>
      <div role="dialog" aria-label="字体大小设置" className={'kt-font-dialog' + (compact ? ' kt-font-dialog--compact' : '')}>
        <div className="kt-font-dialog__head">
          <span className="kt-font-dialog__badge" aria-hidden><TextFieldsIcon size={compact ? 18 : 20} /></span>
          <span className="kt-font-dialog__title" style={{ fontSize: textPx(compact ? 18 : 20) }}>字体大小设置</span>
          <button type="button" className="kt-font-dialog__close" aria-label="关闭" onClick={() => setVisible(false)}><LineIcon name="close" size={20} /></button>
        </div>
        <p className="kt-font-dialog__hint">选择适合您的字体大小，设置将立即生效</p>
        <div className="kt-font-dialog__options" role="radiogroup" aria-label="字体大小">
          {FONT_SIZE_OPTIONS.map((o) => {
            // The comparison is exact: a model scale of 1.1 would leave all four options unmarked.
            const current = model.fontSizeScale === o.scale;
            return (
              <button type="button" key={o.title} role="radio" aria-checked={current} aria-label={o.title}
                className={'kt-font-option' + (current ? ' kt-font-option--current' : '')} onClick={() => model.setFontSizeScale(o.scale)}>
                <span className="kt-font-option__icon" aria-hidden><TextFieldsIcon variant={o.icon} size={compact ? 16 : 18} /></span>
                {/* Drawn in px at its own scale, so every option shows its size whatever the app's scale. */}
                <span className="kt-font-option__title" style={{ fontSize: `${base * o.scale}px` }}>{o.title}</span>
                {current && <span className="kt-font-option__tag">当前</span>}
                <span style={{ flex: 1 }} />
                {current && <span className="kt-font-option__check" aria-hidden>{checkIcon}</span>}
              </button>
            );
          })}
        </div>
        <button type="button" className="kt-font-dialog__reset" onClick={() => { model.resetToDefault(); setVisible(false); }}>{refreshIcon}恢复默认</button>
      </div>
    </StepCenterPopup>
  );
});
