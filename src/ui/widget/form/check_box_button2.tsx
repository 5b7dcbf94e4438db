/*
 * Draws a check box that keeps no state: a tap reports the opposite of `isChecked`, and the mark
 * changes only through the props. The click is stopped from bubbling before `disabled` is tested,
 * so a tap on a disabled box does not set off a click handler on the row around it either.
 */
import { textPx } from '../../../platform/ui/text_scale';
export interface CheckBoxButton2Props {
  isChecked: boolean;
  onChanged: (checked: boolean) => void;
  disabled?: boolean;
  label?: string;
}

/** A round check box; the caller rebuilds it with the new value. */
export function CheckBoxButton2({ isChecked, onChanged, disabled = false, label }: CheckBoxButton2Props) {
  return (
    <span role="checkbox" aria-checked={isChecked} aria-disabled={disabled} aria-label={label} onClick={(e) => { e.stopPropagation(); if (!disabled) onChanged(!isChecked); }}
      style={{ display: 'inline-flex', width: 22, height: 22, alignItems: 'center', justifyContent: 'center', cursor: disabled ? 'default' : 'pointer' }}>
      <span style={{ width: 20, height: 20, borderRadius: '50%', boxSizing: 'border-box', border: isChecked ? 'none' : '1.5px solid #bbb', background: isChecked ? '#005EFA' : '#fff', color: '#fff', fontSize: textPx(13), lineHeight: '20px', textAlign: 'center' }}>
        {isChecked ? '✓' : ''}
      </span>
    </span>
  );
}
