/*
 * Draws a controlled search field with a magnifier and its own clear mark. Typing goes out through
 * onChanged and must come back as a new value, or React restores the old text. Enter hands the
 * current text to onSubmitted. The clear mark is there only while value is not empty.
 */
import type { RefObject } from 'react';
import './own_clear_search.css';
import { textPx } from '../../platform/ui/text_scale';

export interface MySearchBarProps {
  hintText: string;
  bgColor?: string;
  value: string;
  onChanged?: (text: string) => void;
  /**
   * Runs on Enter with whatever the field holds, an empty text included.
   */
  onSubmitted?: (text: string) => void;
  /**
   * Runs after onChanged(''), and its argument is always the empty text; a page that already
   * reacts to onChanged needs it only for extra work.
   */
  onClear?: (text: string) => void;
  /**
   * The four margins are pixel numbers around the whole bar, 0 by default.
   */
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  inputRef?: RefObject<HTMLInputElement | null>;
  onFocus?: () => void;
}

/** The rounded search field of list pages and drop-down panels; the page owns the text. */
export function MySearchBar({ hintText, bgColor = '#fff', value, onChanged, onSubmitted, onClear, marginTop = 0, marginBottom = 0, marginLeft = 0, marginRight = 0, inputRef, onFocus }: MySearchBarProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 38, boxSizing: 'border-box', margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`, background: bgColor, border: '0.5px solid #DDDDDD', borderRadius: 20, paddingLeft: 20 }}>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#666" strokeWidth="2" /><path d="M15.5 15.5L21 21" stroke="#666" strokeWidth="2" strokeLinecap="round" /></svg>
      <input
        ref={inputRef}
        type="search"
        className="kt-own-clear"
        enterKeyHint="search"
        value={value}
        placeholder={hintText}
        onFocus={onFocus}
        onChange={(e) => onChanged?.(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') onSubmitted?.((e.target as HTMLInputElement).value); }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: textPx(15), padding: '0 5px 0 8px', height: '100%' }}
      />
      {value !== '' && (
        <a role="button" aria-label="清除" onClick={() => { onChanged?.(''); onClear?.(''); }} style={{ padding: '0 12px', color: '#999', fontSize: textPx(16) }}>✕</a>
      )}
    </div>
  );
}
