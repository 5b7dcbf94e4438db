/*
 * Draws a search field that offers earlier searches as chips while it has focus. Typed text is
 * kept locally and reported trimmed to the parent, while Enter, the button, a chip and the clear
 * sign all end in `search`, which records non-blank text and calls onSearch. The history is a
 * mutable object in a ref, so changes to it need an explicit redraw. Losing focus hides the chips
 * after a short wait that a new focus cancels.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StorageManager } from '../../../../common/storage_manager';
import { SearchHistory, type SearchHistoryPlace } from './search_history';
import { textPx } from '../../../../platform/ui/text_scale';

export interface PatientSearchBarProps {
  onSearch: (text: string) => void;
  showSearchButton: boolean;
  /**
   * Not just a starting value: whenever the parent passes a different text, it replaces what is in
   * the field.
   */
  searchText?: string;
  onChanged?: (text: string) => void;
  /** Another list's history, field name and hint; the patient lists' by default. */
  history?: SearchHistoryPlace;
  label?: string;
  hint?: string;
}

/**
 * What a parent reaches through the ref, for a page that has its own confirm button or changes the
 * stored history elsewhere.
 */
export interface PatientSearchBarState {
  saveCurrentSearchToHistory(): void;
  reloadHistory(): void;
}

/**
 * Null before the storage is initialised, so the bar can render without it.
 */
const prefs = () => (StorageManager.isInitialised ? StorageManager.sharedPreferences : null);

/** The patient search field with its history chips, shown while the field has focus. */
export const PatientSearchBar = forwardRef<PatientSearchBarState, PatientSearchBarProps>(function PatientSearchBar(
  { onSearch, showSearchButton, searchText = '', onChanged, history: place, label = '患者搜索', hint = '查询姓名 | 科室' }, ref,
) {
  const history = useRef<SearchHistory | null>(null);
  // Built once per mount and not on each render. A different `history` prop, or storage
  // initialised later, is not picked up until the bar mounts again.
  if (!history.current) history.current = new SearchHistory(prefs(), place);
  const [text, setText] = useState(searchText);
  const [seen, setSeen] = useState(searchText);
  const [focused, setFocused] = useState(false);
  // React does not see changes inside the history object; raising this counter forces the render
  // that shows them.
  const [, redraw] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Compares with the prop last seen, not with `text`, so typing survives under a parent that
  // keeps passing the same value. Setting state during the render is allowed here because the
  // condition turns false at once, and the old text is never painted.
  if (seen !== searchText) {
    setSeen(searchText);
    setText(searchText);
  }

  // The handle closes over `text`, so it must be rebuilt when that changes; otherwise an older
  // text would be saved.
  useImperativeHandle(ref, () => ({
    saveCurrentSearchToHistory: () => { history.current!.add(text); },
    reloadHistory: () => { history.current!.reload(); redraw((n) => n + 1); },
  }), [text]);

  const search = (value: string) => {
    const t = value.trim();
    if (t !== '') {
      history.current!.add(t);
      redraw((n) => n + 1);
      // Starts the blur wait that puts the chips away. Blank text skips this and the history but
      // is still searched, which is how the clear sign runs a search without a term.
      input.current?.blur();
    }
    onSearch(t);
  };
  const change = (value: string) => {
    // The field keeps the text as typed, spaces included, while the parent gets it trimmed.
    setText(value);
    onChanged?.(value.trim());
  };
  const shown = focused ? history.current.shownFor(text) : [];

  // Pressing a chip prevents the default of mousedown, so the field keeps its focus. Deleting an
  // entry therefore leaves the others open, while choosing one blurs the field through `search`.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 38, background: '#fff', borderRadius: 19, padding: '0 4px 0 12px' }}>
        <span aria-hidden style={{ color: '#999', marginRight: 6 }}>⌕</span>
        <input
          ref={input} aria-label={label} placeholder={hint} value={text} enterKeyHint="search"
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: textPx(14), background: 'transparent' }}
          onChange={(e) => change(e.target.value)}
          // Focus back within the wait below (a tap on the field right after 查询): the chips stay.
          onFocus={() => { if (blurTimer.current) clearTimeout(blurTimer.current); blurTimer.current = null; setFocused(true); }}
          // The chips are pressed before the field loses focus: wait so their tap still lands.
          onBlur={() => { blurTimer.current = setTimeout(() => { blurTimer.current = null; setFocused(false); }, 150); }}
          onKeyDown={(e) => { if (e.key === 'Enter') search(text); }}
        />
        {text !== '' && (
          <a role="button" aria-label="清除" style={{ padding: '0 8px', color: '#bbb' }}
            onClick={() => { change(''); input.current?.blur(); search(''); }}>✕</a>
        )}
        {showSearchButton && (
          <a role="button" onClick={() => { input.current?.blur(); search(text); }}
            style={{ background: '#005EFA', color: '#fff', borderRadius: 15, padding: '5px 12px', fontSize: textPx(13) }}>查询</a>
        )}
      </div>
      {shown.length > 0 && (
        <div role="list" aria-label="搜索历史" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
          {shown.map((e) => (
            <span key={e} role="listitem" style={{ display: 'inline-flex', alignItems: 'center', background: '#fff', borderRadius: 12, padding: '3px 8px', fontSize: textPx(12), color: '#333' }}>
              <a role="button" onMouseDown={(ev) => ev.preventDefault()} onClick={() => { change(e); search(e); }}>{e}</a>
              <a role="button" aria-label={'删除' + e} onMouseDown={(ev) => ev.preventDefault()} style={{ marginLeft: 6, color: '#aaa' }}
                onClick={() => { history.current!.remove(e); redraw((n) => n + 1); }}>×</a>
            </span>
          ))}
        </div>
      )}
    </div>
  );
});
