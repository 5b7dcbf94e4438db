import { useRef, useState, type ReactNode } from 'react';
import { CharactersLimitingTextInputFormatter } from '../../../../utils/characters_limiting_text_input_formatter';
import { CheckMark, RadioMark } from '../../../../widget/choice_marks';
import { textPx } from '../../../../platform/ui/text_scale';

/** Takes the focus away from any text field, as every tap on a choice does. */
export const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

export const Divider = () => <div style={{ height: 1, background: '#EEEEEE', margin: '0 20px' }} />;

export function Question({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ padding: '10px 16px', borderBottom: '1px solid #EEEEEE' }}>
      <div style={{ fontSize: textPx(15), marginBottom: 8 }}>{label}{required && <span style={{ color: '#E03D3F' }}>*</span>}</div>
      {children}
    </div>
  );
}

/** The options of one single-choice question as tiles; a tap on the current one changes nothing. */
export function Tiles({ options, value, onSelect }: { options: readonly string[]; value: string; onSelect: (v: string) => void }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
      {options.map((o) => {
        const on = o === value;
        return (
          <a key={o} role="radio" aria-checked={on} onClick={() => { blurFocus(); if (!on) onSelect(o); }}
            style={{ borderRadius: 6, padding: '6px 10px', fontSize: textPx(13), border: `1px solid ${on ? '#005EFA' : '#DCDCDC'}`, background: on ? '#005EFA' : '#F5F5F5', color: on ? '#fff' : '#666' }}>{o}</a>
        );
      })}
    </div>
  );
}

const Mark = ({ on, round }: { on: boolean; round: boolean }) => (round ? <RadioMark on={on} size={15} /> : <CheckMark on={on} size={15} />);

/** A selection chip: a tick box (or a radio mark for single choices) and the label. */
export function Chip({ label, on, round = false, onTap }: { label: string; on: boolean; round?: boolean; onTap: () => void }) {
  return (
    <a role={round ? 'radio' : 'checkbox'} aria-checked={on} aria-label={label} onClick={() => { blurFocus(); onTap(); }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, maxWidth: 'calc(100vw - 80px)', borderRadius: 6, padding: '5px 8px', fontSize: textPx(13), border: `1px solid ${on ? '#0143F2' : '#DCDCDC'}`, background: on ? '#EEF3FF' : '#F5F5F5', color: on ? '#000' : '#666' }}>
      <Mark on={on} round={round} />{label}
    </a>
  );
}

export function Radio({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <a role="radio" aria-checked={on} aria-label={label} onClick={() => { blurFocus(); onTap(); }} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, marginLeft: 16, fontSize: textPx(15), color: '#333' }}>
      <RadioMark on={on} />{label}
    </a>
  );
}

interface FieldProps {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  label?: string;
  /** Characters the user sees; counted when the input method has finished composing. */
  maxChars?: number;
  disabled?: boolean;
  filter?: (v: string) => string;
  numeric?: boolean;
  width?: number | string;
}

/**
 * A one-line field aligned right. Limits and filters apply when composition ends, so an input
 * method's half-typed syllables are never cut.
 */
export function LineField({ value, onChange, hint, label, maxChars, disabled, filter, numeric, width = '100%' }: FieldProps) {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const clean = (v: string) => {
    const f = filter ? filter(v) : v;
    return maxChars ? new CharactersLimitingTextInputFormatter(maxChars).limit(f) : f;
  };
  return (
    <input aria-label={label ?? hint} placeholder={hint} disabled={disabled} inputMode={numeric ? 'numeric' : undefined} value={draft ?? value}
      onCompositionStart={() => { composing.current = true; }}
      onCompositionEnd={(e) => { composing.current = false; setDraft(null); onChange(clean(e.currentTarget.value)); }}
      onChange={(e) => {
        if (composing.current) return setDraft(e.target.value);
        setDraft(null);
        onChange(clean(e.target.value));
      }}
      style={{ width, border: 'none', outline: 'none', textAlign: 'right', fontSize: textPx(15), background: 'transparent', minWidth: 0 }} />
  );
}

/** A text question on one line: the label on the left, the field on the right. */
export function TextRow({ label, required, ...field }: FieldProps & { label: string; required?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', borderBottom: '1px solid #EEEEEE', gap: 12 }}>
      <span style={{ fontSize: textPx(15), flexShrink: 0 }}>{label}{required && <span style={{ color: '#E03D3F' }}>*</span>}</span>
      <span style={{ flex: 1, minWidth: 0 }}><LineField label={label} {...field} /></span>
    </div>
  );
}
