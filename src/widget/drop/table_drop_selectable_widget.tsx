/*
 * Shows a single choice that takes effect on the tap itself, with no confirm step. A tap on a row
 * reports the index if it differs from the current one, stores it locally and closes the panel.
 * The page's selectedIndex seeds that local state and overrides it again whenever its value
 * changes. Open state comes from useTableFocus, which relies on the selector mark on both field
 * and panel to tell inside taps from outside ones.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { AnchoredPanel } from './anchored_panel';
import { DropArrow } from './drop_arrow';
import { listBoxHeight } from './drop_rules';
import { panelWidth } from './drop_selectable_search_widget';
import { SELECTOR_GROUP } from './table_focus_group';
import { useTableFocus } from './use_table_focus';
import { textPx } from '../../platform/ui/text_scale';

export interface TableDropSelectableWidgetProps {
  items: string[];
  /**
   * Not called when the row tapped is already the selected one; the panel just closes.
   */
  onChanged: (index: number) => void;
  iconSize?: number;
  height?: number;
  width?: number | string;
  fontSize?: number;
  overlayWidth?: number;
  hintText: string;
  /**
   * May lie outside the list, for example -1 for no choice; the field then shows hintText.
   */
  selectedIndex: number;
  rowAlignment?: CSSProperties['justifyContent'];
}

/** One choice in a filter bar: compact, always opening below, closed by a tap outside or another field opening. */
export function TableDropSelectableWidget({ items, onChanged, iconSize = 20, height = 33, width = '100%', fontSize = 14, overlayWidth = 0, hintText, selectedIndex: given, rowAlignment = 'center' }: TableDropSelectableWidgetProps) {
  const field = useRef<HTMLDivElement>(null);
  const [selectedIndex, setSelectedIndex] = useState(given);
  // The last value received from the page, kept apart from the user's pick. If the page goes on
  // passing 0 after the user picks 2, seen still equals given and the pick stays; a later change
  // to 1 replaces it.
  const [seen, setSeen] = useState(given);
  if (seen !== given) {
    // Must be updated along with the selection, or the condition would hold on each repeated
    // render and React would abort the loop.
    setSeen(given);
    setSelectedIndex(given);
  }
  // No opening callback is needed, as there is no pending selection to reset.
  const [open, setOpen] = useTableFocus();
  // An empty list, an index out of range or an empty label all end in '', which brings up the hint
  // in half-transparent black.
  const label = items.length && selectedIndex >= 0 && selectedIndex < items.length ? items[selectedIndex] : '';
  return (
    <>
      <div ref={field} {...{ [SELECTOR_GROUP]: '' }} role="combobox" aria-expanded={open} aria-label={hintText} onClick={() => setOpen(!open)}
        style={{ width, height, boxSizing: 'border-box', padding: '0 6px', background: '#fff', borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: rowAlignment, cursor: 'pointer' }}>
        <span style={{ fontSize: textPx(fontSize), lineHeight: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: label ? '#000' : 'rgba(0,0,0,0.5)' }}>{label || hintText}</span>
        <DropArrow size={iconSize} open={open} />
      </div>
      {open && (
        <AnchoredPanel onClose={() => setOpen(false)} anchor={field} width={panelWidth(overlayWidth)} above={false} panelProps={{ role: 'listbox', 'aria-label': hintText, [SELECTOR_GROUP]: '' }}>
          <div data-testid="drop-list" style={{ height: listBoxHeight(items.length, height, 150), overflowY: 'auto' }}>
            {items.map((l, i) => (
              <div key={i} role="option" aria-selected={i === selectedIndex}
                onClick={() => { if (i !== selectedIndex) onChanged(i); setSelectedIndex(i); setOpen(false); }}
                style={{ padding: 8, fontSize: textPx(fontSize), cursor: 'pointer', background: i === selectedIndex ? 'rgba(33,150,243,0.2)' : '#fff', color: i === selectedIndex ? '#005EFA' : '#000' }}>
                {l}
              </div>
            ))}
          </div>
        </AnchoredPanel>
      )}
    </>
  );
}
