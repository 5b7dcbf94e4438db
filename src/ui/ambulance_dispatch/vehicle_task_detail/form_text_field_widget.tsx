/*
 * Keeps the shown text in local state and reports each change upward, so that a value sent down by
 * the owner can be held back while the user is typing. Typing and the clear mark both go through
 * one function, which applies the digit limit before the text is shown or reported.
 */
import { useEffect, useRef, useState } from 'react';
import { textPx } from '../../../platform/ui/text_scale';

export interface FormTextFieldWidgetProps {
  text: string;
  hintText: string;
  onChanged: (text: string) => void;
  enabled: boolean;
  /**
   * Chooses the on-screen keyboard only and filters nothing; maxDigits does the filtering.
   */
  numeric?: boolean;
  /** Digits only, at most this many. */
  maxDigits?: number;
  label?: string;
}

/** A one-line right-aligned input; the user's typing is never overwritten while it has the focus. */
export function FormTextFieldWidget({ text, hintText, onChanged, enabled, numeric = false, maxDigits, label }: FormTextFieldWidgetProps) {
  const [value, setValue] = useState(text);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Runs when text changes. A value arriving while the input has the focus is left aside, so it
    // cannot replace half-typed input.
    if (document.activeElement !== input.current) setValue(text);
  }, [text]);
  const change = (raw: string) => {
    // With maxDigits 3, '12a34' first loses the letter and is then cut to '123'; without a limit
    // the text passes as typed.
    const next = maxDigits != null ? raw.replace(/\D/g, '').slice(0, maxDigits) : raw;
    setValue(next);
    onChanged(next);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <input
        ref={input} aria-label={label} value={value} placeholder={hintText} disabled={!enabled} enterKeyHint="search"
        inputMode={numeric ? 'numeric' : 'text'} onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') e.preventDefault(); }}
        style={{ flex: 1, minWidth: 0, height: 36, border: 'none', outline: 'none', textAlign: 'right', fontSize: textPx(15), background: 'transparent', color: '#1D243F' }}
      />
      {enabled && value !== '' && (
        <button type="button" aria-label="清除" onClick={() => change('')} style={{ border: 'none', background: 'none', padding: '0 0 0 4px', color: '#bbb', fontSize: textPx(16) }}>
          ⊗
        </button>
      )}
    </div>
  );
}
