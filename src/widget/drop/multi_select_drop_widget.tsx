/*
 * Renders a field whose tap opens a floating list, and keeps the picks as indexes into the full
 * label list. The selection is held in local state: a tap on a row goes through multiTap, then
 * updates the state and reports to the page, while new items or a new selection array from the
 * page are merged in during render. Search only narrows which rows are drawn; selection and row
 * callbacks still work with positions in the unfiltered list. Opening measures the field first,
 * because the side and height of the panel are fixed at that moment.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MySearchBar } from '../form/my_search_bar';
import { AppToast } from '../../platform/ui/app_toast';
import { AnchoredPanel } from './anchored_panel';
import { DropArrow } from './drop_arrow';
import { filterLabels, multiDisplayText, multiPanelHeight, multiTap, opensAbove, searchHint } from './drop_rules';
import { textPx } from '../../platform/ui/text_scale';

export interface MultiSelectDropWidgetProps {
  items: string[];
  /**
   * Called with a fresh array of indexes into items after each accepted row tap and after a tap on
   * ✕.
   */
  onChanged?: (indexes: number[]) => void;
  iconSize?: number;
  height?: number;
  width: number;
  fontSize?: number;
  hintText: string;
  isMultiple?: boolean;
  /**
   * Compared by identity, not content: a page that passes a new array on a render replaces what
   * the user has picked since, so keep the same array while nothing should change.
   */
  selectedIndexes?: number[];
  maxCount?: number;
  trailingBuilder?: (index: number) => ReactNode | null;
  /**
   * Its mere presence raises the rows from 40 to 56, even where it returns null for an index.
   */
  subtitleBuilder?: (index: number) => string | null;
  /**
   * Only an explicit false disables a row; null counts as enabled.
   */
  itemEnabled?: (index: number) => boolean | null;
  /**
   * Called with true and the field's viewport rectangle when the search bar gains focus, and with
   * false whenever the open panel closes, whether or not the search bar was used.
   */
  onOverlayChanged?: (open: boolean, place?: { offset: { x: number; y: number }; size: { width: number; height: number } }) => void;
  showClear?: boolean;
  backgroundColor?: string;
  textColor?: string;
  showBorder?: boolean;
  padding?: string;
  searchable?: boolean;
}

/**
 * One shared array for an absent selectedIndexes. A literal [] in the component would be a new
 * object on each render, the identity check below would never settle, and React would stop with
 * too many re-renders.
 */
const EMPTY: number[] = [];

/** A field that picks one or several labels from a floating panel below it, or above when there is no room. */
export function MultiSelectDropWidget(props: MultiSelectDropWidgetProps) {
  const { items, iconSize = 24, height = 40, width, fontSize = 13, hintText, isMultiple = false, maxCount = -1, showClear = false,
    backgroundColor = '#FDFDFD', textColor = '#000', showBorder = false, padding = '8px 10px', searchable = false } = props;
  const selectedIndexes = props.selectedIndexes ?? EMPTY;
  const field = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState<number[]>(() => [...selectedIndexes]);
  const [original, setOriginal] = useState<string[]>(() => [...items]);
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState<{ above: boolean; height: number } | null>(null);
  // The props last merged into state; a difference in identity triggers the merge below.
  const [seen, setSeen] = useState({ items, selectedIndexes });
  if (seen.items !== items || seen.selectedIndexes !== selectedIndexes) {
    if (seen.items !== items) {
      setOriginal([...items]);
      // Indexes past the end of a shorter list are dropped: with three items left, [1, 4] becomes
      // [1]. Kept indexes stay by position, whatever label is there now. If the selection array
      // changed too, the later setSelected wins.
      setSelected((s) => s.filter((i) => i < items.length));
    }
    // A new selection from the page is taken over; the query stays, so the list keeps matching the search field.
    if (seen.selectedIndexes !== selectedIndexes) setSelected([...selectedIndexes]);
    // Has to run with the merge: React renders again at once with this state, and the condition
    // must then be false.
    setSeen({ items, selectedIndexes });
  }
  // Holds the callback of the latest committed render, refreshed by the effect without
  // dependencies.
  const onOverlay = useRef(props.onOverlayChanged);
  useEffect(() => { onOverlay.current = props.onOverlayChanged; });

  const rowHeight = props.subtitleBuilder ? 56 : 40;
  const filtered = filterLabels(original, query);

  // Does nothing while the panel is open, so the call from tap in multiple mode leaves its place
  // and height unchanged.
  const show = () => {
    if (open || !field.current) return;
    const r = field.current.getBoundingClientRect();
    // Uses the full label count rather than the filtered one, so typing a query does not resize
    // the limit or flip the side.
    const h = multiPanelHeight(original.length, rowHeight, searchable);
    setOpen({ above: opensAbove(r.top, r.height, h, window.innerHeight), height: h });
  };
  // Resets the query so that the next opening lists everything, and takes the focus away from the
  // search input or whatever else holds it.
  const hide = () => {
    if (!open) return;
    onOverlay.current?.(false);
    setOpen(null);
    setQuery('');
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  const report = (s: number[]) => props.onChanged?.([...s]);
  // Takes a position in the unfiltered list. With isMultiple the panel stays open for further
  // picks; otherwise the tap closes it.
  const tap = (index: number) => {
    if (props.itemEnabled && props.itemEnabled(index) === false) return;
    const { selection, refused } = multiTap(selected, index, isMultiple, maxCount);
    if (refused) AppToast.show(`最多只能选择${maxCount}项`);
    setSelected(selection);
    report(selection);
    if (isMultiple) show();
    else hide();
  };
  // Leaves the panel as it is. The ✕ stops its click from bubbling, since the field's own handler
  // would otherwise toggle the panel.
  const clear = () => {
    setSelected([]);
    report([]);
  };
  const text = multiDisplayText(original, selected, isMultiple, hintText);
  // Counts only indexes that have a label, since a selection from the page is stored unchecked:
  // [5] with three labels gives the grey hint colour and no ✕.
  const hasSelection = selected.some((i) => i >= 0 && i < original.length);
  // More than six matches scroll in a box four rows high: seven rows of 40 give 160, while three
  // give 3 * 40 + 10 = 130.
  const listHeight = filtered.length > 6 ? 4 * rowHeight : filtered.length * rowHeight + 10;

  return (
    <>
      <div
        ref={field}
        role="combobox"
        aria-expanded={!!open}
        aria-label={hintText}
        onClick={() => (open ? hide() : show())}
        style={{ width, minHeight: height, boxSizing: 'border-box', padding, background: backgroundColor, borderRadius: 4, border: showBorder ? '1px solid #E0E0E0' : undefined, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: textPx(fontSize), lineHeight: 1.2, color: hasSelection ? textColor : '#9E9E9E', wordBreak: 'break-all' }}>{text}</span>
        {hasSelection && showClear && (
          <a role="button" aria-label="清除选择" onClick={(e) => { e.stopPropagation(); clear(); }} style={{ color: '#9E9E9E', fontSize: textPx(14), padding: '0 2px' }}>✕</a>
        )}
        <span style={{ width: 4 }} />
        <DropArrow size={iconSize} open={!!open} />
      </div>
      {open && (
        <AnchoredPanel onClose={hide} anchor={field} width={width} above={open.above} onBarrierTap={hide} style={{ background: backgroundColor, maxHeight: open.height }} panelProps={{ role: 'listbox', 'aria-label': hintText }}>
          {searchable && (
            <div style={{ height: 60, background: '#fff', display: 'flex', alignItems: 'center', padding: '0 8px' }}>
              <div style={{ flex: 1 }}>
                <MySearchBar hintText={searchHint(hintText)} bgColor="#F5F5F5" value={query} onChanged={setQuery} onSubmitted={setQuery}
                  onFocus={() => { const r = field.current?.getBoundingClientRect(); if (r) onOverlay.current?.(true, { offset: { x: r.left, y: r.top }, size: { width: r.width, height: r.height } }); }} />
              </div>
            </div>
          )}
          <div data-testid="drop-list" style={{ height: listHeight, overflowY: 'auto' }}>
            {filtered.map((label, k) => {
              // Maps the filtered row back to its place in the full list: if only the third label
              // matches, k is 0 but index is 2. This relies on distinct labels, as indexOf returns
              // the first match.
              const index = original.indexOf(label);
              return <MultiRow key={k} label={label} index={index} chosen={selected.includes(index)} {...{ isMultiple, fontSize, textColor, backgroundColor, rowHeight }} props={props} onTap={() => tap(index)} />;
            })}
          </div>
        </AnchoredPanel>
      )}
    </>
  );
}

interface MultiRowProps {
  label: string;
  index: number;
  chosen: boolean;
  isMultiple: boolean;
  fontSize: number;
  textColor: string;
  backgroundColor: string;
  rowHeight: number;
  /**
   * The widget's own props, passed whole for the per-index callbacks.
   */
  props: MultiSelectDropWidgetProps;
  onTap: () => void;
}

/**
 * Draws one row. A disabled row gets no click handler, and tap checks itemEnabled again on its
 * side.
 */
function MultiRow({ label, index, chosen, isMultiple, fontSize, textColor, backgroundColor, rowHeight, props, onTap }: MultiRowProps) {
  const enabled = props.itemEnabled?.(index) ?? true;
  // Null and an empty string both leave out the subtitle line.
  const subtitle = props.subtitleBuilder?.(index) || '';
  const labelStyle: CSSProperties = { fontSize: textPx(fontSize), color: chosen ? '#2196F3' : textColor, opacity: chosen ? 1 : 0.8, fontWeight: chosen ? 500 : 400 };
  return (
    <div role="option" aria-selected={chosen} aria-disabled={!enabled} onClick={enabled ? onTap : undefined}
      style={{ minHeight: rowHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: '0 12px', background: chosen ? 'rgba(33,150,243,0.1)' : backgroundColor, opacity: enabled ? 1 : 0.5, cursor: enabled ? 'pointer' : 'default' }}>
      {isMultiple && (
        <span aria-hidden style={{ width: 18, height: 18, marginRight: 10, borderRadius: 3, boxSizing: 'border-box', border: chosen ? 'none' : '2px solid #757575', background: chosen ? '#2196F3' : 'transparent', color: '#fff', fontSize: textPx(12), lineHeight: '18px', textAlign: 'center' }}>{chosen ? '✓' : ''}</span>
      )}
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={labelStyle}>{label}</span>
        {subtitle && <span style={{ fontSize: textPx(11), color: textColor, opacity: 0.5 }}>{subtitle}</span>}
      </span>
      {props.trailingBuilder && <span style={{ marginLeft: 8 }}>{props.trailingBuilder(index)}</span>}
    </div>
  );
}
