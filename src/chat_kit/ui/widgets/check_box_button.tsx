/*
 * Draws a check box from its props and reports the opposite value on a tap; it holds no state, so
 * the tick changes only when the parent passes a new isChecked. Disabled takes precedence over
 * checked, giving a grey box without a tick.
 */
import { hex } from '../views/chat/colour';

export interface CheckBoxButtonProps {
  isChecked: boolean;
  disabled?: boolean;
  onChanged?: (value: boolean) => void;
  onlyShow?: boolean;
  primaryColor: number;
  label?: string;
}

/** The kit's round check box of rows and pickers. */
export function CheckBoxButton({ isChecked, disabled = false, onChanged, onlyShow = false, primaryColor, label }: CheckBoxButtonProps) {
  const style = disabled
    ? { background: '#dddddd', borderColor: '#dddddd' }
    : isChecked ? { background: hex(primaryColor), borderColor: hex(primaryColor) } : { background: '#fff', borderColor: '#888888' };
  return (
    <span role="checkbox" aria-checked={isChecked} aria-disabled={disabled} aria-label={label} className="ck-checkbox" style={style}
      onClick={(e) => {
        // A display-only box lets the click go on to the row around it. Otherwise the box keeps
        // the click to itself, even when disabled, so the row's handler does not run as well.
        if (onlyShow) return;
        e.stopPropagation();
        if (!disabled) onChanged?.(!isChecked);
      }}>
      {isChecked && !disabled ? '✓' : ''}
    </span>
  );
}
