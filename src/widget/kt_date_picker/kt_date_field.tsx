/*
 * Draws one labelled number field whose text and error belong to the parent. Each change is
 * stripped to digits, cut to the column's length and sent to onType. The entry is applied only
 * when the field loses focus; Enter merely blurs it, so both ways end in a single onApply.
 */
import './kt_date_field.css';
import type { KtColumn } from './kt_date_picker_mode';
import { KT_MAX_DIGITS } from './kt_date_picker_mode';
import { textPx } from '../../platform/ui/text_scale';

export interface KtDateFieldProps {
  col: KtColumn;
  label: string;
  text: string;
  error: string;
  /**
   * Gets digits only: "1a2" arrives as "12".
   */
  onType: (text: string) => void;
  /**
   * Runs on every blur, even when nothing was typed or the field is empty.
   */
  onApply: (text: string) => void;
  onTap: () => void;
}

/** The small number field above a wheel: digits only, applied on done, submit or blur. */
export function KtDateField({ col, label, text, error, onType, onApply, onTap }: KtDateFieldProps) {
  // Any non-empty error turns the field red; its text appears only as the title.
  const red = !!error;
  return (
    <label style={{ flex: 1, position: 'relative', display: 'block', padding: '6px 4px 0' }}>
      <span style={{ position: 'absolute', top: -2, left: 14, padding: '0 3px', background: '#fff', fontSize: textPx(12), fontWeight: 500, color: red ? '#ff3141' : '#616161' }}>
        {label}
      </span>
      <input
        aria-label={label}
        aria-invalid={red}
        title={error || undefined}
        data-col={col}
        inputMode="numeric"
        value={text}
        maxLength={KT_MAX_DIGITS[col]}
        onChange={(e) => onType(e.target.value.replace(/\D/g, '').slice(0, KT_MAX_DIGITS[col]))}
        onBlur={(e) => onApply(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') (e.target as HTMLInputElement).blur(); }}
        onClick={onTap}
        className={red ? 'kt-date-field kt-date-field--error' : 'kt-date-field'}
      />
    </label>
  );
}
