import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { KtTextController } from '../dialog/text_controller';
import { searchEntry, traverse, type DropdownMenuEntryLocal } from './dropdown_menu_rules';
import './dropdown_menu_local.css';
import { StepLayer } from '../overlay_step/step_layer';

export interface DropdownMenuLocalProps<T> {
  /** The caller's text of the field; every edit and pick is written into it. */
  controller: KtTextController;
  entries: DropdownMenuEntryLocal<T>[];
  initialSelection?: T;
  /** The least width of the menu. */
  width: number;
  /** The greatest height of the menu. */
  menuHeight: number;
  leadingIcon?: ReactNode;
  hintText?: string;
  /** The accessible name of the field. */
  label?: string;
  /** Style of the field's text and of the entries (the theme's large body style when absent). */
  textStyle?: CSSProperties;
  onSelected?: (value: T | null) => void;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null;
  inputMode?: 'numeric' | 'text' | 'tel';
  /** Shapes every edit (a length limit, digits only). */
  inputFormatter?: (text: string) => string;
  autoComplete?: string;
  /** The field draws no frame of its own and takes the free width of the row around it, which draws one. */
  bare?: boolean;
  /** The caller's own class on the widget, for its place in the caller's layout. */
  className?: string;
}

let nextId = 0;

/**
 * A text field with a menu of earlier entries under it. Typing never filters: it highlights the
 * first entry whose label contains the text; a tap, the done key or the arrow keys copy an entry's
 * label into the field. The menu opens on a tap of the field and on every edit.
 */
export function DropdownMenuLocal<T>({
  controller, entries, initialSelection, width, menuHeight, leadingIcon, hintText, label, textStyle,
  onSelected, onChanged, validator, inputMode = 'text', inputFormatter, autoComplete, bare = false, className,
}: DropdownMenuLocalProps<T>) {
  const [text, setTextState] = useState(() => {
    const initial = entries.find((e) => e.value === initialSelection)?.label;
    if (initial !== undefined) controller.setText(initial);
    return controller.text;
  });
  const [open, setOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  // Set by the arrow keys; the next edit or pick goes back to the highlight of the text.
  const [forced, setForced] = useState<number | null>(null);
  const [id] = useState(() => `kt-ddm-${++nextId}`);
  const [leadingPadding, setLeadingPadding] = useState<number | null>(null);
  const lead = useRef<HTMLSpanElement>(null);
  const field = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const highlight = forced ?? searchEntry(entries, text);

  const setText = (t: string) => {
    setTextState(t);
    controller.setText(t);
  };
  const [seenInitial, setSeenInitial] = useState(initialSelection);
  if (seenInitial !== initialSelection) {
    setSeenInitial(initialSelection);
    const e = entries.find((x) => x.value === initialSelection);
    if (e) setText(e.label);
  }
  const [seenEntries, setSeenEntries] = useState(entries);
  if (seenEntries !== entries) {
    setSeenEntries(entries);
    setForced(null);
  }

  // The rows' labels start where the field's text starts, after the leading view (measured once it is
  // laid out: a field in a hidden form has no width yet, so the opening of the menu measures again).
  useLayoutEffect(() => {
    const start = field.current?.getBoundingClientRect().left;
    const text = input.current?.getBoundingClientRect().left;
    setLeadingPadding(lead.current && start !== undefined && text !== undefined && text > start ? text - start : null);
  }, [leadingIcon, open]);
  useLayoutEffect(() => {
    if (highlight !== null && open) list.current?.children[highlight]?.scrollIntoView?.({ block: 'nearest' });
  }, [highlight, open]);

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
  const key = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      // The done key picks; it does not send the form around the field.
      e.preventDefault();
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
  const padStart = leadingPadding ?? 12;
  const shown = open && entries.length > 0;

  return (
    <div className={['kt-ddm', bare ? 'kt-ddm--bare' : '', className ?? ''].filter(Boolean).join(' ')}>
      <div ref={field} className={`kt-ddm__field${error ? ' kt-ddm__field--error' : ''}`}>
        {leadingIcon ? <span ref={lead} className="kt-ddm__leading">{leadingIcon}</span> : null}
        <input ref={input} value={text} placeholder={hintText} aria-label={label} inputMode={inputMode} enterKeyHint="done" autoComplete={autoComplete}
          role="combobox" aria-expanded={shown} aria-controls={id} aria-autocomplete="list"
          aria-activedescendant={shown && highlight !== null ? `${id}-${highlight}` : undefined}
          onChange={(e) => edit(e.target.value)} onClick={() => { if (open) setForced(null); setOpen(!open); }} onKeyDown={key}
          onBlur={() => { setTouched(true); setOpen(false); }} style={textStyle} />
      </div>
      {error ? <div className="kt-ddm__error" role="alert">{error}</div> : null}
      {shown ? (
        // On a step of its own: the system back closes the menu, not the page.
        <StepLayer portal={false} onClose={() => setOpen(false)}>
        <div ref={list} id={id} role="listbox" aria-label={label} className="kt-ddm__menu" style={{ minWidth: width, maxHeight: menuHeight }}>
          {entries.map((e, i) => (
            <div key={i} id={`${id}-${i}`} role="option" aria-selected={i === highlight}
              // Touching a row keeps the focus in the field, so the menu is still there for the tap.
              onMouseDown={(ev) => ev.preventDefault()} onClick={() => pick(i)}
              className={`kt-ddm__row${i === highlight ? ' kt-ddm__row--on' : ''}`}
              style={{ paddingInlineStart: padStart, color: e.color, maxWidth: width, ...textStyle, ['--kt-ddm-fg' as string]: e.color }}>
              <span className="kt-ddm__label" style={{ maxWidth: width - (padStart + 12) }}>{e.label}</span>
            </div>
          ))}
        </div>
        </StepLayer>
      ) : null}
    </div>
  );
}
