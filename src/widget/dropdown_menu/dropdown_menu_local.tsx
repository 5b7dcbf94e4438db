import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { KtTextController } from '../dialog/text_controller';
import { searchEntry, traverse, type DropdownMenuEntryLocal } from './dropdown_menu_rules';

export interface DropdownMenuLocalProps<T> {
  controller: KtTextController;
  entries: DropdownMenuEntryLocal<T>[];
  initialSelection?: T;
  width: number;
  menuHeight: number;
  leadingIcon?: ReactNode;
  hintText?: string;
  textStyle?: CSSProperties;
  onSelected?: (value: T | null) => void;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null;
  inputMode?: 'numeric' | 'text' | 'tel';
  /** Shapes every edit (a length limit, digits only). */
  inputFormatter?: (text: string) => string;
}

/** A text field with a menu of earlier entries: typing highlights the first match, a pick copies its label. */
export function DropdownMenuLocal<T>({ controller, entries, initialSelection, width, menuHeight, leadingIcon, hintText, textStyle, onSelected, onChanged, validator, inputMode = 'text', inputFormatter }: DropdownMenuLocalProps<T>) {
  const [text, setText] = useState(() => entries.find((e) => e.value === initialSelection)?.label ?? controller.text);
  const [open, setOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  const [forced, setForced] = useState<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const highlight = forced ?? searchEntry(entries, text);

  useEffect(() => { controller.setText(text); }, [controller, text]);
  useEffect(() => {
    if (highlight !== null && open) list.current?.children[highlight]?.scrollIntoView?.({ block: 'nearest' });
  }, [highlight, open]);
  const [seenInitial, setSeenInitial] = useState(initialSelection);
  if (seenInitial !== initialSelection) {
    setSeenInitial(initialSelection);
    const e = entries.find((x) => x.value === initialSelection);
    if (e) setText(e.label);
  }

  const pick = (i: number) => {
    setText(entries[i].label);
    setForced(null);
    onSelected?.(entries[i].value);
    setOpen(false);
  };
  const edit = (raw: string) => {
    const t = inputFormatter ? inputFormatter(raw) : raw;
    setText(t);
    setForced(null);
    setOpen(true);
    onChanged?.(t);
  };
  const key = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      if (highlight === null) { onSelected?.(null); setOpen(false); } else pick(highlight);
      return;
    }
    if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && open && entries.length) {
      e.preventDefault();
      const next = traverse(entries.length, highlight, e.key === 'ArrowDown');
      if (next !== null) { setText(entries[next].label); setForced(next); }
    }
  };
  const error = touched && validator ? validator(text) : null;

  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', border: `1px solid ${error ? '#ff3141' : '#ccc'}`, borderRadius: 4, padding: '0 12px', height: 48, background: '#fff' }}>
        {leadingIcon}
        <input value={text} placeholder={hintText} inputMode={inputMode} enterKeyHint="done" role="combobox" aria-expanded={open}
          onChange={(e) => edit(e.target.value)} onClick={() => { if (open) setForced(null); setOpen(!open); }} onKeyDown={key}
          onBlur={() => { setTouched(true); setTimeout(() => setOpen(false), 150); }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, background: 'transparent', ...textStyle }} />
      </div>
      {error && <div role="alert" style={{ color: '#ff3141', fontSize: 12, marginTop: 4 }}>{error}</div>}
      {open && entries.length > 0 && (
        <div ref={list} role="listbox" style={{ position: 'absolute', left: 0, top: 50, minWidth: width, maxHeight: menuHeight, overflowY: 'auto', background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.15)', zIndex: 1000 }}>
          {entries.map((e, i) => (
            <div key={i} role="option" aria-selected={i === highlight} onMouseDown={(ev) => ev.preventDefault()} onClick={() => pick(i)}
              style={{ padding: '12px', fontSize: 16, cursor: 'pointer', color: e.color, background: i === highlight ? 'rgba(0,94,250,0.12)' : undefined, ...textStyle }}>
              {e.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
