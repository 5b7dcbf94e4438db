/*
 * Keeps the chosen province and city as indices into a list copied at mount, and renders a
 * drop-down for each level that has entries. Changes arrive two ways: a user's choice updates the
 * selection and is reported to the owner, while new initial values update it during render without
 * a report. The drop-downs are keyed by the selected indices, so they are mounted afresh when the
 * selection moves.
 */
import { useState } from 'react';
import type { AddressItem } from '../../common/models/address_item';
import { logger } from '../../utils/logger';
import { DropArrow } from '../drop/drop_arrow';
import { TableDropSelectableWidget } from '../drop/table_drop_selectable_widget';
import { AddressPickerType, changedItem, pickProvince, selectionFor, type AddressSelection } from './address_picker_rules';
import { textPx } from '../../platform/ui/text_scale';

export interface AddressPickerWidgetProps {
  provinces: AddressItem[];
  /**
   * Called for user choices only. The city is null when the province has none, and the district is
   * always null.
   */
  onChanged: (province: AddressItem | null, city: AddressItem | null, district: AddressItem | null) => void;
  initialProvince?: AddressItem | null;
  initialCity?: AddressItem | null;
  height?: number;
  /**
   * The district type only adds an empty third column; selection and reporting stay the same.
   */
  pickerType?: AddressPickerType;
}

function EmptyBox({ hint, height }: { hint: string; height: number }) {
  return (
    <div style={{ flex: 1, height, background: '#fff', borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: textPx(14), color: 'rgba(0,0,0,0.5)' }}>
      {hint}<DropArrow size={24} open={false} />
    </div>
  );
}

/** Cascading province and city drop-downs that follow the initial values their owner passes. */
export function AddressPickerWidget({ provinces: given, onChanged, initialProvince = null, initialCity = null, height = 40, pickerType = AddressPickerType.provinceCity }: AddressPickerWidgetProps) {
  // Taken once: the indices in the selection refer to this copy, and a later provinces prop does
  // not replace it.
  const [provinces] = useState(() => [...given]);
  const [sel, setSel] = useState<AddressSelection>(() => selectionFor(provinces, initialProvince, initialCity, { provinceIndex: 0, cityIndex: 0, cities: [] }));
  const [seen, setSeen] = useState({ initialProvince, initialCity });
  // Compares object identity, while changedItem compares label and code. A new object with equal
  // contents therefore gets logged and remembered but leaves the user's selection alone.
  if (seen.initialProvince !== initialProvince || seen.initialCity !== initialCity) {
    const provinceChanged = changedItem(seen.initialProvince, initialProvince);
    const cityChanged = changedItem(seen.initialCity, initialCity);
    const labels = (p: AddressItem | null, c: AddressItem | null) => `${p?.label ?? 'null'}, ${c?.label ?? 'null'}`;
    logger.d(`[AddressPickerWidget] didUpdateWidget: provinceChanged=${provinceChanged}, cityChanged=${cityChanged}`);
    logger.d(`[AddressPickerWidget] old: ${labels(seen.initialProvince, seen.initialCity)}`);
    logger.d(`[AddressPickerWidget] new: ${labels(initialProvince, initialCity)}`);
    // Passing the current selection matters when the new province is not found: the shown province
    // and its cities then stay, and the city is looked up among them. A null province resets to
    // index 0 with no cities.
    if (provinceChanged || cityChanged) setSel(selectionFor(provinces, initialProvince, initialCity, sel, (line) => logger.d(line)));
    // Must run whenever the block is entered; otherwise the condition would stay true and React
    // would render again without end.
    setSeen({ initialProvince, initialCity });
  }
  // Takes the new selection as an argument because sel still holds the old one until the next
  // render.
  const report = (s: AddressSelection) => onChanged(provinces[s.provinceIndex] ?? null, s.cities[s.cityIndex] ?? null, null);
  const fieldProps = { height, fontSize: 14, iconSize: 24, overlayWidth: 120, width: '100%' };
  return (
    <div style={{ display: 'flex', gap: 10, flex: 1 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {provinces.length ? (
          <TableDropSelectableWidget key={`p${sel.provinceIndex}`} items={provinces.map((p) => p.label)} hintText="请选择省份" selectedIndex={sel.provinceIndex} {...fieldProps}
            onChanged={(i) => { const s = pickProvince(provinces, i); setSel(s); report(s); }} />
        ) : <EmptyBox hint="请选择省份" height={height} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {sel.cities.length ? (
          <TableDropSelectableWidget key={`c${sel.provinceIndex}-${sel.cityIndex}`} items={sel.cities.map((c) => c.label)} hintText="请选择城市" selectedIndex={sel.cityIndex} {...fieldProps}
            onChanged={(i) => { const s = { ...sel, cityIndex: i }; setSel(s); report(s); }} />
        ) : <EmptyBox hint="请选择城市" height={height} />}
      </div>
      {pickerType === AddressPickerType.provinceCityDistrict && <div style={{ flex: 1 }} />}
    </div>
  );
}
