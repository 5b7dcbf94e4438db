/*
 * Keeps two selections: the confirmed one, which the field displays, and a pending one, which row
 * taps change while the panel is open. Each opening copies confirmed into pending, so picks
 * abandoned by 取消, an outside tap or another field opening are gone next time. 确定 copies pending
 * into confirmed, reports it and closes. Field and panel both carry the selector mark, so
 * useTableFocus does not take a tap on them for an outside one.
 */
import { useRef, useState } from 'react';
import { AnchoredPanel } from './anchored_panel';
import { DropArrow } from './drop_arrow';
import { listBoxHeight, tableMultiTap } from './drop_rules';
import { SELECTOR_GROUP } from './table_focus_group';
import { useTableFocus } from './use_table_focus';
import { viewportSize } from '../../platform/ui/viewport_size';
import { textPx } from '../../platform/ui/text_scale';

export interface TableDropMutiableWidgetProps {
  items: string[];
  /**
   * Called only by 确定, with a copy of the pending indexes.
   */
  onChanged: (indexes: number[]) => void;
  iconSize?: number;
  height?: number;
  width?: number | string;
  fontSize?: number;
  hintText: string;
  selectedIndexes: number[];
}

const button = (color: string, fontSize: number) => ({ fontSize: textPx(fontSize), color, background: '#fff', border: `1px solid ${color}`, borderRadius: 5, padding: '3px 8px', cursor: 'pointer' });

/** Several choices in a filter bar; they take effect with "确定"; label 0 stands for all. */
export function TableDropMutiableWidget({ items, onChanged, iconSize = 20, height = 40, width = 200, fontSize = 15, hintText, selectedIndexes }: TableDropMutiableWidgetProps) {
  const field = useRef<HTMLDivElement>(null);
  // selectedIndexes seeds both states on mount; after that they change only through the widget's
  // own actions.
  const [confirmed, setConfirmed] = useState(() => [...selectedIndexes]);
  const [pending, setPending] = useState(() => [...selectedIndexes]);
  // The callback runs on the change from closed to open, not on closing, so the reset is in place
  // when the panel first appears.
  const [open, setOpen] = useTableFocus(() => setPending([...confirmed]));
  // Joins labels in the order the indexes are stored and skips those out of range: [2, 9, 1] over
  // ['X', 'A', 'B'] gives "B,A". An empty result makes the field show the hint.
  const text = confirmed.filter((i) => i >= 0 && i < items.length).map((i) => items[i]).join(',');
  // The panel spans the viewport less 30, independent of the field's width.
  const w = viewportSize().width - 30;
  return (
    <>
      <div ref={field} {...{ [SELECTOR_GROUP]: '' }} role="combobox" aria-expanded={open} aria-label={hintText} onClick={() => setOpen(!open)}
        style={{ width, height, boxSizing: 'border-box', padding: '0 6px', background: '#fff', borderRadius: 5, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <span style={{ fontSize: textPx(fontSize), maxWidth: 150, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text || hintText}</span>
        <DropArrow size={iconSize} open={open} />
      </div>
      {open && (
        <AnchoredPanel onClose={() => setOpen(false)} anchor={field} width={w} above={false} panelProps={{ role: 'listbox', 'aria-label': hintText, 'aria-multiselectable': 'true', [SELECTOR_GROUP]: '' }}>
          <div data-testid="drop-list" style={{ height: listBoxHeight(items.length, height, 150), overflowY: 'auto' }}>
            {items.map((l, i) => (
              <div key={i} role="option" aria-selected={pending.includes(i)} onClick={() => setPending(tableMultiTap(pending, i))}
                style={{ padding: 8, fontSize: textPx(fontSize), cursor: 'pointer', background: pending.includes(i) ? 'rgba(33,150,243,0.2)' : '#fff', color: pending.includes(i) ? '#005EFA' : '#000' }}>
                {l}
              </div>
            ))}
          </div>
          <div style={{ height: 40, background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 50px' }}>
            <a role="button" onClick={() => setOpen(false)} style={button('#666666', fontSize)}>取消</a>
            <a role="button" onClick={() => { setConfirmed([...pending]); onChanged([...pending]); setOpen(false); }} style={button('#005EFA', fontSize)}>确定</a>
          </div>
        </AnchoredPanel>
      )}
    </>
  );
}
