/*
 * Shows a dialog in which a colour is set by three sliders or taken from a preset. It holds the
 * colour twice: as ARGB, for the swatch and the result, and as HSV, for the slider positions. Both
 * are written on every change, sliders converting HSV to ARGB and presets the other way. The
 * colour leaves only through the confirm button; every way out hides the popup first, and the
 * owner's onClose is handed over as the popup's afterClose.
 */
import { StepCenterPopup } from '../../widget/overlay_step/step_popup';
import { useState } from 'react';
import { argbOf, hsvOf, luminanceOf, PRESET_COLORS, type Hsv } from './hsv_color';
import { colorText, cssColor } from './shift_color';
import { textPx } from '../../platform/ui/text_scale';

/** The slider labels: the value cut to an integer, with its unit. */
export const sliderLabel = (value: number, unit: '°' | '%') => `${Math.trunc(value)}${unit}`;

/**
 * Works in display units: the caller multiplies saturation and value by 100 and divides again on
 * change. The step is finer than the label, so 49.9 reads as 49%.
 */
function Slider({ label, value, max, unit, track, onChange }: { label: string; value: number; max: number; unit: '°' | '%'; track: string; onChange: (v: number) => void }) {
  return (
    <div className="kt-slider">
      <div className="kt-slider__line"><span>{label}</span><span>{sliderLabel(value, unit)}</span></div>
      <div className="kt-slider__track" style={{ background: track }}>
        <input type="range" aria-label={label} min={0} max={max} step={0.1} value={value} onChange={(e) => onChange(Number(e.target.value))} />
      </div>
    </div>
  );
}

/** The dialog "选择颜色": hue, saturation and value sliders and 19 presets; "确定" hands the colour back. */
export function ShiftColorPicker({ initial, onPicked, onClose }: { initial: number; onPicked: (argb: number) => void; onClose: () => void }) {
  const [visible, setVisible] = useState(true);
  // The initial colour is read at mount only; a later change of that prop does not move the
  // dialog.
  const [selected, setSelected] = useState(initial);
  // HSV is kept rather than derived from the ARGB value, because black and greys carry no hue:
  // with value at 0, hsvOf would return hue 0 and saturation 0 and the sliders would jump.
  const [hsv, setHsv] = useState<Hsv>(() => hsvOf(initial));
  const move = (next: Hsv) => {
    setHsv(next);
    setSelected(argbOf(next));
  };
  const hues = Array.from({ length: 360 }, (_, i) => `hsl(${i}, 100%, 50%)`).join(', ');
  // Gives the current colour with one part replaced, for the two ends of a track. Alpha is set to
  // 1 so that tracks stay opaque even for a translucent colour.
  const at = (over: Partial<Hsv>) => cssColor(argbOf({ ...hsv, a: 1, ...over }));
  const close = () => setVisible(false);
  return (
    <StepCenterPopup onBack={close} visible={visible} onMaskClick={close} afterClose={onClose}>
      <div className="kt-dialog-box" role="dialog" aria-label="选择颜色">
        <div className="kt-dialog-box__head" style={{ background: cssColor(selected, 0.1) }}>
          <span className="kt-swatch" style={{ background: cssColor(selected), width: 64, fontSize: textPx(11), color: luminanceOf(selected) > 0.5 ? '#000' : '#fff' }}>{colorText(selected)}</span>
          <span><div>选择颜色</div><div style={{ fontSize: textPx(12), color: '#999', fontWeight: 400 }}>调节滑块或选择预设颜色</div></span>
          <button type="button" aria-label="关闭" onClick={close}>×</button>
        </div>
        <div className="kt-dialog-box__body">
          <Slider label="色相" value={hsv.h} max={360} unit="°" track={`linear-gradient(to right, ${hues})`} onChange={(h) => move({ ...hsv, h })} />
          <Slider label="饱和度" value={hsv.s * 100} max={100} unit="%" track={`linear-gradient(to right, ${at({ s: 0 })}, ${at({ s: 1 })})`} onChange={(s) => move({ ...hsv, s: s / 100 })} />
          <Slider label="明度" value={hsv.v * 100} max={100} unit="%" track={`linear-gradient(to right, ${at({ v: 0 })}, ${at({ v: 1 })})`} onChange={(v) => move({ ...hsv, v: v / 100 })} />
          <div className="kt-slider__line" style={{ marginTop: 16 }}><b>预设颜色</b><span>快速选择</span></div>
          <div className="kt-presets">
            {PRESET_COLORS.map((p) => {
              // The mark follows the colour, not the click, so sliders that land exactly on a
              // preset mark it too. The shift makes a signed value comparable with the unsigned
              // presets.
              const on = p === selected >>> 0;
              return (
                <button key={p} type="button" aria-label={colorText(p)} aria-pressed={on} onClick={() => { setSelected(p); setHsv(hsvOf(p)); }}
                  style={{ background: cssColor(p), borderColor: on ? '#fff' : 'transparent', boxShadow: on ? `0 0 6px ${cssColor(p)}` : undefined }}>{on ? '✓' : ''}</button>
              );
            })}
          </div>
          <div className="kt-duty-buttons">
            <button type="button" onClick={close}>取消</button>
            <button type="button" style={{ background: cssColor(selected) }} onClick={() => { onPicked(selected); close(); }}>确定</button>
          </div>
        </div>
      </div>
    </StepCenterPopup>
  );
}
