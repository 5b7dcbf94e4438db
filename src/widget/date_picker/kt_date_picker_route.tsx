/*
 * Shows a bottom sheet with one wheel for each date or time field that is switched on. The chosen
 * value is kept as a whole date and time, brought within the limits at the start and after every
 * turn of a wheel, and checked once more on confirming. Dismissing only hides the sheet; `onClose`
 * follows when the closing animation has ended, so the owner should not remove it earlier.
 */
import { useMemo, useState } from 'react';
import { Popup, PickerView, Toast } from 'antd-mobile';
import type { PickerColumn } from 'antd-mobile/es/components/picker-view';
import { KTDatePickerUtils, type KtDateTime, type KtPickerWheels } from '../../utils/kt_date_picker_utils';
import { clampDateTime, DATE_FIELDS, fieldRange, validateDateTime, type KtDateField } from './kt_picker_columns';

export interface KtPickerStyle {
  confirmText?: string;
  cancelText?: string;
  title?: string;
}

export interface KtDatePickerRouteProps {
  barrierLabel?: string;
  initialDate: KtDateTime;
  maxDate: KtDateTime;
  minDate: KtDateTime;
  pickerModel: KtPickerWheels;
  /** true for the cancel button, false for any other dismissal. */
  onCancel?: (byButton: boolean) => void;
  onConfirm: (value: KtDateTime) => void;
  pickerStyle?: KtPickerStyle;
  suffixes?: Partial<Record<KtDateField, string>>;
  /** Removes the route once it is done. */
  onClose: () => void;
}

const barStyle = {
  display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 16px',
  borderTop: '0.5px solid #eee', borderBottom: '0.5px solid #eee', fontSize: 16,
} as const;

/** The app's wheel date and time picker, as a bottom sheet. */
export function KtDatePickerRoute(props: KtDatePickerRouteProps) {
  const { pickerModel: wheels, minDate, maxDate, pickerStyle, onClose } = props;
  const suffixes = props.suffixes ?? KTDatePickerUtils.unitSuffixes;
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState(() => clampDateTime(props.initialDate, wheels, minDate, maxDate));
  // Wheels, their values and the positions in `onChange` all follow the order of this list.
  const shown = DATE_FIELDS.filter((f) => wheels[f]);

  const columns: PickerColumn[] = useMemo(
    () =>
      shown.map((f) => {
        // The range is worked out from the current value, as the days on offer depend on the month
        // and year.
        const [lo, hi] = fieldRange(f, value, wheels, minDate, maxDate);
        // Both ends count: 1 to 31 gives 31 entries, hence the + 1.
        return Array.from({ length: hi - lo + 1 }, (_, i) => ({ label: `${lo + i}${suffixes[f] ?? ''}`, value: String(lo + i) }));
      }),
    [shown, value, wheels, minDate, maxDate, suffixes],
  );

  // Null means the value was confirmed, so `onCancel` is not called.
  const dismiss = (cancelled: boolean | null) => {
    setVisible(false);
    if (cancelled !== null) props.onCancel?.(cancelled);
  };

  const confirm = () => {
    const message = validateDateTime(value, wheels, minDate, maxDate);
    // A refused value leaves the sheet open, so the user can correct it.
    if (message) {
      Toast.show({ content: message });
      return;
    }
    // A copy is handed over, so the receiver cannot change the picker's state.
    props.onConfirm({ ...value });
    dismiss(null);
  };

  return (
    <Popup visible={visible} position="bottom" onMaskClick={() => dismiss(false)} afterClose={onClose} aria-label={props.barrierLabel}>
      <div style={barStyle}>
        <a role="button" onClick={() => dismiss(true)} style={{ color: '#999' }}>{pickerStyle?.cancelText ?? '取消'}</a>
        <span>{pickerStyle?.title ?? ''}</span>
        <a role="button" onClick={confirm} style={{ color: '#1677ff' }}>{pickerStyle?.confirmText ?? '确认'}</a>
      </div>
      <PickerView
        columns={columns}
        value={shown.map((f) => String(value[f]))}
        onChange={(v) => {
          const next = { ...value };
          shown.forEach((f, i) => {
            // Fields without a wheel, and wheels that report nothing, keep their earlier value.
            if (v[i] != null) next[f] = Number(v[i]);
          });
          setValue(clampDateTime(next, wheels, minDate, maxDate));
        }}
      />
    </Popup>
  );
}
