/*
 * Shows a bottom sheet in which typed fields and wheels edit one date through a shared
 * KtDatePickerController. The controller supplies the texts, errors, lists and wheel positions,
 * and both kinds of input report back to it, so the component itself keeps just the sheet's
 * visibility. Confirming first blurs the active field, then asks the controller for a value, and
 * closes once that value has been handed on. The other ways out go through the same close
 * function, which tells the caller how the sheet was dismissed. The sheet stays mounted while it
 * slides away, and onClosed marks the end of that.
 */
import { useEffect, useState } from 'react';
import { StepPopup } from '../overlay_step/step_popup';
import type { KtDateTime } from '../../utils/kt_date_picker_utils';
import { showTaggedDialog } from '../date_picker/tagged_dialog';
import { useNotifier } from '../../hooks/use_notifier';
import { KtDateField } from './kt_date_field';
import { KtWheel } from './kt_wheel';
import { KtDatePickerController } from './kt_date_picker_controller';
import { KT_UNITS, type KtColumn, type KtDatePickerMode } from './kt_date_picker_mode';
import { isLooping, pickerFontSize } from './kt_picker_lists';
import { defaultPickerStyle, type KtPickerStyle } from './kt_picker_style';
import { useDisposable } from '../../hooks/use_disposable';
import { textPx } from '../../platform/ui/text_scale';

export interface KtDatePickerRouteProps {
  barrierLabel?: string;
  initDate: KtDateTime;
  /**
   * In initialList a month or hour of 0 in either bound means no limit for that column, not a
   * value to compare with.
   */
  maxDate: KtDateTime;
  minDate: KtDateTime;
  pickerMode: KtDatePickerMode;
  /** true from the cancel control, false from any other dismissal; not called after a valid confirm. */
  onCancel?: (byCancelControl: boolean) => void;
  /**
   * Runs before the sheet starts to close, with the value the controller accepted.
   */
  onConfirm: (value: KtDateTime) => void;
  pickerStyle?: KtPickerStyle;
  /**
   * Replaces the unit text per column, both as label and after each wheel value; columns left out
   * keep KT_UNITS.
   */
  units?: Partial<Record<KtColumn, string>>;
  /** Called once the sheet has slid away. */
  onClosed?: () => void;
}

/**
 * Used for the wheels and for the sheet's body, which adds the title bar and the 56 px field row:
 * 44 + 56 + 220 = 320 px with the default style.
 */
const WHEEL_HEIGHT = 220;

/** The app's wheel date and time picker: title bar, typed fields and wheels in a bottom sheet. */
export function KtDatePickerRoute(props: KtDatePickerRouteProps) {
  const controller = useDisposable(() => new KtDatePickerController(props.pickerMode, props.initDate, props.minDate, props.maxDate));
  useNotifier(controller);
  const [visible, setVisible] = useState(true);
  const style = { ...defaultPickerStyle, ...props.pickerStyle };
  const units = { ...KT_UNITS, ...props.units };
  const cols = controller.shownColumns;

  // The result is true after a confirm, false from the cancel control and null from back, mask or
  // Escape. Note the inversion: false calls onCancel with true, null calls it with false, and true
  // calls nothing.
  const close = (result: boolean | null) => {
    // A second dismissal while the sheet is sliding away must not reach the caller again.
    if (!visible) return;
    setVisible(false);
    if (result === false) props.onCancel?.(true);
    if (result === null) props.onCancel?.(false);
  };
  // Without a dependency list the listener is renewed after each render, so it calls a close that
  // sees the current visible. Registered once, it would keep the first render's true and report
  // Escape again on a closing sheet.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') close(null); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const confirm = () => {
    // Leaving the field applies the entry still being typed, which has to happen before the
    // controller is asked to confirm.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The callback is the sole path to closing here, so an entry that fails, such as an emptied
    // day, leaves the sheet open with its error shown.
    controller.requestConfirm((value) => {
      props.onConfirm(value);
      close(true);
    });
  };

  return (
    <StepPopup onBack={() => close(null)}
      visible={visible}
      position="bottom"
      onMaskClick={() => close(null)}
      afterClose={props.onClosed}
      maskStyle={{ background: 'rgba(0,0,0,0.54)' }}
      bodyStyle={{ height: style.titleHeight + 56 + WHEEL_HEIGHT }}
    >
      <div role="dialog" aria-label={props.barrierLabel} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        <div style={{ height: style.titleHeight, display: 'flex', alignItems: 'center', background: '#fff', borderBottom: style.titleBorder, boxSizing: 'border-box' }}>
          <a role="button" onClick={() => close(false)} style={{ padding: '0 12px 0 22px', fontSize: textPx(16), color: '#999' }}>取消</a>
          <span style={{ flex: 1 }} />
          <a role="button" onClick={confirm} style={{ padding: '0 22px 0 12px', fontSize: textPx(16), color: style.confirmColor }}>{style.confirmText}</a>
        </div>
        <div style={{ display: 'flex', padding: 8, gap: 4, height: 56, boxSizing: 'border-box', background: '#fff' }}>
          {cols.map((col) => (
            <KtDateField
              key={col}
              col={col}
              label={units[col]}
              text={controller.texts[col]}
              error={controller.errors[col]}
              onType={(t) => controller.onInputTyped(col, t)}
              onApply={(t) => controller.onInputChanged(col, t)}
              onTap={() => controller.onInputTap(col)}
            />
          ))}
        </div>
        <div style={{ display: 'flex', height: WHEEL_HEIGHT, background: '#fff' }}>
          {cols.map((col) => (
            <KtWheel
              key={col}
              label={units[col]}
              rows={controller.lists[col].map((v) => `${v}${units[col]}`)}
              position={controller.positions[col]}
              jumpToken={controller.jumps[col]}
              looping={isLooping(col, controller.lists[col])}
              rowHeight={style.pickerItemHeight}
              height={WHEEL_HEIGHT}
              selectedColor={style.selectedColor}
              fontSize={(t) => pickerFontSize(t, controller.hasAllColumns)}
              onSettle={(p) => controller.setPicker(col, p)}
            />
          ))}
        </div>
      </div>
    </StepPopup>
  );
}

/** Pushes the picker sheet above the app. */
export function showKtDatePicker(props: Omit<KtDatePickerRouteProps, 'onClosed'>): void {
  // The remove function comes after the spread props and is tied to onClosed, so the dialog is
  // taken down after the slide and not at the moment of confirming.
  showTaggedDialog('kt_date_picker_route', (remove) => <KtDatePickerRoute {...props} onClosed={remove} />);
}
