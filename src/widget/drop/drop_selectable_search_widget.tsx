/*
 * Draws a field that opens an anchored list and reports one choice as an index into the full list.
 * The widget owns the choice, the query and the open state; its props seed the choice at mounting
 * and supply the labels. Typing narrows `original` to `filtered`, and a tapped row is mapped back
 * to its place in `original` before `tap` reports it. The back step and the barrier only close the
 * panel, so the choice and the query survive them.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MySearchBar } from '../form/my_search_bar';
import { AnchoredPanel } from './anchored_panel';
import { DropArrow } from './drop_arrow';
import { filterLabels, listBoxHeight } from './drop_rules';
import { viewportSize } from '../../platform/ui/viewport_size';
import { textPx } from '../../platform/ui/text_scale';

export interface DropSelectableSearchWidgetProps {
  /**
   * Compared by reference: a new array makes the widget take a fresh copy, while changes inside
   * the same array go unnoticed.
   */
  items: string[];
  /**
   * Called only when the tapped index differs from the current one, not when a shorter list moves
   * the choice.
   */
  onChanged: (index: number) => void;
  iconSize?: number;
  /**
   * Serves both as the field's height and as the row height from which the list box is sized.
   */
  height?: number;
  maxListHeight?: number;
  width?: number | string;
  fontSize?: number;
  /** Width of the panel; 0 means the screen width − 30. */
  overlayWidth?: number;
  hintText: string;
  /**
   * Read at mounting only; later values do not move the choice. When absent, it is -1, which shows
   * the hint.
   */
  selectedIndex?: number;
  rowAlignment?: CSSProperties['justifyContent'];
  searchable?: boolean;
  openUpward?: boolean;
  /**
   * Draws a row's content in place of the plain label; with it, a tap also leaves the query as it
   * was.
   */
  itemBuilder?: (label: string, index: number, chosen: boolean) => ReactNode;
  selectedBuilder?: (label: string, index: number) => ReactNode;
}

/**
 * On a screen 390 wide, 0 gives a panel of 360.
 */
export const panelWidth = (overlayWidth: number) => (overlayWidth > 0 ? overlayWidth : viewportSize().width - 30);

/** One choice from a possibly long list, with an optional search bar; opens below, or above when asked. */
export function DropSelectableSearchWidget(props: DropSelectableSearchWidgetProps) {
  const { items, iconSize = 24, height = 40, maxListHeight = 200, width = '100%', fontSize = 14, overlayWidth = 0, hintText, rowAlignment = 'space-between', searchable = false, openUpward = false } = props;
  const field = useRef<HTMLDivElement>(null);
  const [selectedIndex, setSelectedIndex] = useState(props.selectedIndex ?? -1);
  const [original, setOriginal] = useState(() => [...items]);
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  const [seenItems, setSeenItems] = useState(items);
  // Adjusts the state during rendering, so that labels and choice are settled before anything is
  // drawn from the new list. Storing `items` first ends the cycle, because the repeated render
  // finds the two references equal.
  if (seenItems !== items) {
    setSeenItems(items);
    setOriginal([...items]);
    // Choice 3 with only two labels left becomes 0. A choice of -1 stays -1, and one still in
    // range keeps its position even if the label there has changed.
    if (selectedIndex >= items.length) setSelectedIndex(0);
  }
  const filtered = filterLabels(original, query);
  // An index outside the list gives an empty label, which makes the field show the hint and skip
  // `selectedBuilder`.
  const label = selectedIndex >= 0 && selectedIndex < original.length ? original[selectedIndex] : '';
  const tap = (index: number, custom: boolean) => {
    // Must compare with the old choice, so the check belongs with the state from before this tap.
    if (index !== selectedIndex) props.onChanged(index);
    setSelectedIndex(index);
    setOpen(false);
    if (!custom) setQuery('');
  };
  return (
    <>
      <div ref={field} role="combobox" aria-expanded={open} aria-label={hintText} onClick={() => setOpen(!open)}
        style={{ width, height, boxSizing: 'border-box', padding: '0 8px', background: '#fff', borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: rowAlignment, cursor: 'pointer' }}>
        {label && props.selectedBuilder ? (
          <span style={{ flex: 1, minWidth: 0 }}>{props.selectedBuilder(label, selectedIndex)}</span>
        ) : (
          <span style={{ fontSize: textPx(fontSize), lineHeight: 1, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{label || hintText}</span>
        )}
        <DropArrow size={iconSize} open={open} />
      </div>
      {open && (
        <AnchoredPanel onClose={() => setOpen(false)} anchor={field} width={panelWidth(overlayWidth)} above={openUpward} onBarrierTap={() => setOpen(false)} panelProps={{ role: 'listbox', 'aria-label': hintText }}>
          {searchable && (
            <div style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 8px', background: '#F5F5F5' }}>
              <div style={{ flex: 1 }}><MySearchBar hintText="搜索" value={query} onChanged={setQuery} onSubmitted={setQuery} /></div>
            </div>
          )}
          <div data-testid="drop-list" style={{ height: listBoxHeight(filtered.length, height, maxListHeight), overflowY: 'auto' }}>
            {filtered.map((l, k) => {
              // The position among the filtered rows is not the one to report. For 内一科, 外科, 内二科
              // and the query 内, the second row shown has k = 1 but index 2. Equal labels share
              // the index of the first.
              const index = original.indexOf(l);
              const chosen = index === selectedIndex;
              return (
                <div key={k} role="option" aria-selected={chosen} onClick={() => tap(index, !!props.itemBuilder)}
                  style={{ padding: 8, background: chosen ? 'rgba(33,150,243,0.2)' : '#fff', color: chosen ? '#005EFA' : '#000', fontSize: textPx(fontSize), cursor: 'pointer' }}>
                  {props.itemBuilder ? props.itemBuilder(l, index, chosen) : l}
                </div>
              );
            })}
          </div>
        </AnchoredPanel>
      )}
    </>
  );
}
