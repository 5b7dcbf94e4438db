/*
 * Shows a search field whose text lives in local state and sends every search through one inner
 * function, whether the search key, the button, the clear mark or a chip asked for it. That
 * function trims the text, records a non-blank one in the stored history and hands the result to
 * the owner. Focus decides whether earlier searches are offered, filtered by the current text. The
 * history is a plain object, so the component has to redraw itself after a removal.
 */
import { useRef, useState } from 'react';
import { StorageManager } from '../../common/storage_manager';
import { SafeTapWidget } from '../../widget/safe_tap_widget';
import { TaskSearchHistory } from './task_search_history';
import './task_dispatch.css';

export interface TaskSearchBarProps {
  /** Called with the trimmed text on every search, also the empty one. */
  onSearch: (keyword: string) => void;
  showButton: boolean;
  keyword?: string;
}

/** The search field of the task list and its filter page, with the matching earlier searches as chips. */
export function TaskSearchBar({ onSearch, showButton, keyword }: TaskSearchBarProps) {
  // The initialiser runs once per mount, so later renders share one history object and do not read
  // the store again.
  const [history] = useState(() => new TaskSearchHistory(StorageManager.sharedPreferences));
  const [text, setText] = useState(keyword ?? '');
  const [seen, setSeen] = useState(keyword);
  const [focused, setFocused] = useState(false);
  // The value is never read; changing it forces the redraw that drops a removed chip.
  const [, bump] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  // A new keyword from the owner replaces the typed text during the render itself. Recording it in
  // seen stops this from repeating, and an unchanged keyword leaves the typing alone.
  if (seen !== keyword) {
    setSeen(keyword);
    setText(keyword ?? '');
  }
  // Chips exist only while the field has the focus. That is why mouse-down on them is prevented
  // from moving it: a blur would remove them before the click arrives.
  const chips = focused ? history.filtered(text) : [];

  const search = (raw: string) => {
    const trimmed = raw.trim();
    // A blank search stays out of the history and does not close the chips here; a kept one does
    // both.
    if (trimmed !== '') {
      history.add(trimmed);
      input.current?.blur();
      setFocused(false);
    }
    onSearch(trimmed);
  };

  return (
    <div className="kt-task-search">
      <div className="kt-task-search__bar">
        <svg className="kt-task-search__icon" viewBox="0 0 24 24" aria-hidden><circle cx="11" cy="11" r="6.5" fill="none" stroke="#999" strokeWidth="2" /><path d="M16 16l4 4" stroke="#999" strokeWidth="2" strokeLinecap="round" /></svg>
        <input
          ref={input} type="search" enterKeyHint="search" aria-label="搜索任务" placeholder="查询任务号 | 姓名 | 医院" value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); search(text); } }}
        />
        {text !== '' && (
          <button type="button" className="kt-task-search__clear" aria-label="清除" onMouseDown={(e) => e.preventDefault()} onClick={() => {
            setText('');
            input.current?.blur();
            // text still holds the old value until the next render, so the empty search is passed
            // explicitly.
            search('');
          }}>×</button>
        )}
        {showButton && (
          <button type="button" className="kt-task-search__go" onClick={() => { input.current?.blur(); search(text); }}>查询</button>
        )}
      </div>
      {focused && chips.length > 0 && (
        <div className="kt-task-search__chips" aria-label="搜索历史" onMouseDown={(e) => e.preventDefault()}>
          {chips.map((c) => (
            <span key={c} className="kt-task-search__chip">
              <SafeTapWidget className="kt-task-search__chip-text" onTap={() => { setText(c); search(c); }}>{c}</SafeTapWidget>
              <SafeTapWidget className="kt-task-search__chip-del" onTap={() => { history.remove(c); bump((n) => n + 1); }}>
                <span role="button" aria-label={`删除${c}`}>×</span>
              </SafeTapWidget>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
