/*
 * Draws a controlled search field with a list of tips beneath it. The text, the tips and whether
 * they show all come in through props, and the one thing kept here is a ref to the input. Typing
 * and focus changes go up through callbacks, and the parent answers with new props. Tips take
 * precedence over the no-result box, so the two are not on screen together.
 */
import { useEffect, useRef } from 'react';
import type { InputTip } from '../../common/models/input_tip';
import { SafeTapWidget } from '../safe_tap_widget';
import { textPx } from '../../platform/ui/text_scale';

export interface PoiSearchWidgetProps {
  text: string;
  onTextChanged: (text: string) => void;
  onFocusChanged: (focused: boolean) => void;
  /** Grows when the field must lose the focus. */
  blurRequests: number;
  inputTips: InputTip[];
  showInputTips: boolean;
  /**
   * The index counts into `inputTips`. At most ten tips are drawn, and the slice starts at 0, so
   * the fourth row reports 3 and means `inputTips[3]`.
   */
  onTipSelected: (index: number) => void;
  /**
   * Called after the field has been blurred, so if it had the focus, `onFocusChanged(false)` comes
   * first.
   */
  onSearch: () => void;
  /** The last search found no place. */
  foundNothing?: boolean;
}

/** The search box of the address picker with the list of input tips under it. */
export function PoiSearchWidget({ text, onTextChanged, onFocusChanged, blurRequests, inputTips, showInputTips, onTipSelected, onSearch, foundNothing = false }: PoiSearchWidgetProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The effect runs when the number changes, so going from 1 to 2 blurs again, which a flag left
    // at true would not do. A first render with 0 leaves the focus alone.
    if (blurRequests) field.current?.blur();
  }, [blurRequests]);
  return (
    <div style={{ padding: '0 12px', position: 'relative', zIndex: 1000 }}>
      <div style={{ height: 48, background: '#fff', borderRadius: 8, display: 'flex', alignItems: 'center', padding: '0 4px 0 12px', boxShadow: '0 1px 3px rgba(0,0,0,0.08)' }}>
        <input ref={field} value={text} placeholder="请输入地点" onChange={(e) => onTextChanged(e.target.value)} onFocus={() => onFocusChanged(true)} onBlur={() => onFocusChanged(false)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: textPx(15), background: 'transparent' }} />
        <a role="button" aria-label="搜索" onClick={() => { field.current?.blur(); onSearch(); }} style={{ padding: 10, display: 'flex' }}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#005EFA" strokeWidth="2.2" /><path d="M15.5 15.5L21 21" stroke="#005EFA" strokeWidth="2.2" strokeLinecap="round" /></svg>
        </a>
      </div>
      {foundNothing && !(showInputTips && inputTips.length > 0) && (
        <div role="status" style={{ marginTop: 4, padding: '10px 12px', background: '#fff', borderRadius: 8, color: '#999', fontSize: textPx(14) }}>无结果</div>
      )}
      {showInputTips && inputTips.length > 0 && (
        <div role="listbox" aria-label="输入提示" style={{ position: 'absolute', left: 12, right: 12, top: 52, maxHeight: 200, overflowY: 'auto', background: '#fff', borderRadius: 8, boxShadow: '0 2px 8px rgba(0,0,0,0.15)' }}>
          {inputTips.slice(0, 10).map((tip, i) => (
            <SafeTapWidget key={i} onTap={() => onTipSelected(i)} interval={300}>
              <div role="option" aria-selected={false} style={{ padding: '8px 12px', borderBottom: '0.5px solid #eee' }}>
                <div style={{ fontSize: textPx(14), fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tip.name ?? ''}</div>
                <div style={{ fontSize: textPx(12), color: '#999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tip.address || tip.district || ''}</div>
              </div>
            </SafeTapWidget>
          ))}
        </div>
      )}
    </div>
  );
}
