/*
 * Draws the event form's controls for event type, hazards, casualty count and taking-part
 * hospitals. The owner holds the values: a control shows what it gets by props and reports a tap
 * through a callback, so the screen follows once the owner passes a new value. The hospital sheet
 * works differently, because it is mounted as a dialog with the props of the moment it opens. It
 * therefore keeps its own copy of the selection for the ticks, while still reporting each accepted
 * tap to the owner at once.
 */
import { useState } from 'react';
import type { TaskHospitalInfoModel } from '../../../../../../model/task_hospital_info_model';
import { mountDialog } from '../../../../../../widget/dialog/dialog_host';
import { MultiSelectDropWidget } from '../../../../../../widget/drop/multi_select_drop_widget';
import { MassCasualtyConfig, type HazardItem } from '../mass_casualty_config';
import { HazardGlyph } from './hazard_glyph';
import { MciIcon } from './mci_icons';
import { viewportSize } from '../../../../../../platform/ui/viewport_size';
import { textPx } from '../../../../../../platform/ui/text_scale';

const BLUE = '#005EFA';

/** The event type as a single-choice drop-down over the nine types; clearing reports "". */
export function EventTypeSelector({ value, onChanged }: { value: string; onChanged: (code: string) => void }) {
  // An empty or unknown code gives -1; the drop-down then has no selected index and no clear
  // button.
  const at = MassCasualtyConfig.eventTypes.findIndex((t) => t.code === value);
  // The key is the code itself, so React builds a new drop-down when the code changes and the new
  // one starts from the current selectedIndexes. The widget reports a list of indexes, of which
  // the first is turned back into a code; an empty list is reported as "".
  return (
    <div aria-label="事件类型" style={{ border: '1px solid #E0E0E0', borderRadius: 5, background: '#FDFDFD', minHeight: 40 }}>
      <MultiSelectDropWidget key={value} items={MassCasualtyConfig.eventTypes.map((t) => t.label)} width={Math.max(200, viewportSize().width - 48)} hintText="请选择事件类型"
        showClear={at >= 0} showBorder={false} selectedIndexes={at >= 0 ? [at] : []}
        onChanged={(ix) => onChanged(ix.length === 0 ? '' : MassCasualtyConfig.eventTypes[ix[0]!]?.code ?? '')} />
    </div>
  );
}

/**
 * A button that acts as a checkbox. When selected, the hazard's colour fills the chip and the
 * glyph and text turn white; otherwise the colour is left to the glyph.
 */
function HazardChip({ item, selected, onTap }: { item: HazardItem; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={selected} aria-label={item.label} onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, borderRadius: 10, padding: '5px 10px', fontSize: textPx(12), fontWeight: 600,
        background: selected ? item.color : '#fff', border: `1px solid ${selected ? item.color : '#E2E8F0'}`, color: selected ? '#fff' : '#0F172A' }}>
      <HazardGlyph icon={item.icon} color={selected ? '#fff' : item.color} size={14} />{item.label}
    </button>
  );
}

/** One toggle chip per hazard; the owner adds or removes the tapped one. */
export function HazardTagSelector({ selected, onToggle }: { selected: readonly string[]; onToggle: (id: string) => void }) {
  // Chips keep the order of the configuration whatever order they were tapped in, and a selected
  // id the configuration does not know draws nothing.
  return (
    <div role="group" aria-label="危险因素" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {MassCasualtyConfig.hazards.map((h) => <HazardChip key={h.id} item={h} selected={selected.includes(h.id)} onTap={() => onToggle(h.id)} />)}
    </div>
  );
}

/** Minus, the number, plus; minus only above the floor. */
export function CasualtyCounter({ value, min, onDecrement, onIncrement }: { value: number; min: number; onDecrement: () => void; onIncrement: () => void }) {
  // `enabled` sets both the grey colour and the native disabled attribute, so the browser does not
  // deliver a click at the floor and the callback needs no check of its own for taps.
  const btn = (label: string, enabled: boolean, onPressed: () => void, glyph: string) => (
    <button type="button" aria-label={label} disabled={!enabled} onClick={onPressed}
      style={{ width: 40, height: 38, border: 'none', background: 'transparent', color: enabled ? BLUE : '#DDDDDD', fontSize: textPx(20) }}>{glyph}</button>
  );
  // With min 4, minus works at 5 and is off at 4; it is also off at 3, a count that is already
  // below the floor. Plus has no upper limit here.
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', height: 40, border: '1px solid #DDDDDD', borderRadius: 8 }}>
      {btn('减少', value > min, onDecrement, '−')}
      <b aria-label="伤亡人数" style={{ width: 50, textAlign: 'center', fontSize: textPx(18) }}>{value}</b>
      {btn('增加', true, onIncrement, '+')}
    </div>
  );
}

/**
 * What the field and its sheet share; the field hands these on unchanged when it opens the sheet.
 */
interface HospitalProps {
  hospitals: readonly TaskHospitalInfoModel[];
  /**
   * The order matters: the field pairs these ids with the names by position.
   */
  selectedIds: readonly string[];
  /**
   * Hospitals that must stay as they are: the sheet ignores a tap on them and their chips get no
   * remove button.
   */
  lockedIds: ReadonlySet<string>;
  /**
   * Called with one id per tap; whether that adds or removes is the owner's decision.
   */
  onToggle: (id: string) => void;
}

function HospitalPickerSheet({ hospitals, selectedIds, lockedIds, onToggle, close }: HospitalProps & { close: () => void }) {
  // Copied once on mounting. The props come from the closure made at opening, so without this copy
  // the ticks would not move while the sheet is open.
  const [chosen, setChosen] = useState(() => [...selectedIds]);
  const [query, setQuery] = useState('');
  // A plain substring match. A hospital without a name counts as "", so it is listed until
  // something is typed. The input is trimmed on each change, so typing blanks alone keeps the full
  // list.
  const shown = query === '' ? hospitals : hospitals.filter((h) => (h.hospitalName ?? '').includes(query));
  const tap = (id: string) => {
    // Checked before both updates, so a locked hospital changes neither the ticks nor the owner's
    // selection.
    if (lockedIds.has(id)) return;
    // The local copy is toggled for the ticks and the owner is told right after; dropping either
    // call would let the two selections drift apart.
    setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));
    onToggle(id);
  };
  // A tap on the dark backdrop closes the sheet; stopPropagation keeps taps inside the sheet from
  // reaching it. The confirm button closes too and sends nothing, since the taps were reported as
  // they happened. Closing by the backdrop therefore does not undo a choice.
  return (
    <div onClick={close} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'flex-end', zIndex: 900 }}>
      <div role="dialog" aria-label="选择参与医院（可多选）" onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', maxHeight: '70vh', display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: '12px 12px 0 0', padding: '10px 16px calc(12px + env(safe-area-inset-bottom))', boxSizing: 'border-box' }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, background: '#D1D5DB', margin: '0 auto 10px' }} />
        <b style={{ fontSize: textPx(16) }}>选择参与医院（可多选）</b>
        <input aria-label="搜索医院名称" placeholder="搜索医院名称" value={query} onChange={(e) => setQuery(e.target.value.trim())}
          style={{ margin: '10px 0', height: 36, border: 'none', borderRadius: 18, background: '#F5F5F5', padding: '0 14px', fontSize: textPx(14) }} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {shown.map((h) => {
            const id = h.hospitalId ?? '';
            // Read from the local copy, because selectedIds stays as it was when the sheet opened.
            const on = chosen.includes(id);
            return (
              <button key={id} type="button" role="checkbox" aria-checked={on} aria-label={h.hospitalName ?? id} onClick={() => tap(id)}
                style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', border: 'none', borderBottom: '1px solid #F1F5F9', background: 'transparent', textAlign: 'left', fontSize: textPx(14) }}>
                <span aria-hidden style={{ width: 18, height: 18, borderRadius: 4, border: `1.5px solid ${on ? BLUE : '#DDDDDD'}`, background: on ? BLUE : '#fff', color: '#fff', fontSize: textPx(12), lineHeight: '16px', textAlign: 'center' }}>{on ? '✓' : ''}</span>
                {h.hospitalName}
              </button>
            );
          })}
        </div>
        <button type="button" onClick={close} style={{ height: 44, marginTop: 10, border: 'none', borderRadius: 8, background: BLUE, color: '#fff', fontSize: textPx(15) }}>确认</button>
      </div>
    </div>
  );
}

/** The hospitals taking part: a field that opens the searchable sheet, and the chosen ones as chips. */
export function HospitalMultiSelector({ hospitals, selectedIds, selectedNames, onToggle, lockedIds, disabled = false }:
  HospitalProps & { selectedNames: readonly string[]; disabled?: boolean }) {
  const open = () => {
    // The field button itself is not given the disabled attribute, so this check is what keeps the
    // sheet shut.
    if (disabled) return;
    mountDialog((remove) => <HospitalPickerSheet hospitals={hospitals} selectedIds={selectedIds} lockedIds={lockedIds} onToggle={onToggle} close={remove} />);
  };
  // The field text counts the ids, so two ids read "已选 2 家", while the chips below are drawn from
  // the names.
  return (
    <div>
      <button type="button" aria-label="参与医院" onClick={open}
        style={{ width: '100%', height: 40, display: 'flex', alignItems: 'center', gap: 6, border: '1px solid #E0E0E0', borderRadius: 5, background: '#FDFDFD', padding: '0 10px', fontSize: textPx(14) }}>
        <MciIcon name="hospital" color="#64748B" />
        <span style={{ flex: 1, textAlign: 'left', color: selectedIds.length ? BLUE : '#999999', fontWeight: selectedIds.length ? 600 : 400 }}>
          {selectedIds.length ? `已选 ${selectedIds.length} 家` : '请选择参与医院'}
        </span>
        <span aria-hidden style={{ color: '#999' }}>▾</span>
      </button>
      {selectedNames.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
          {selectedNames.map((name, i) => {
            // Name i belongs to id i. A name beyond the end of the ids stands in as its own id,
            // which keeps the key defined.
            const id = selectedIds[i] ?? name;
            const removable = !disabled && !lockedIds.has(id);
            return (
              <span key={id} data-testid="hospital-chip" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: '#E7ECF6', borderRadius: 6, padding: '3px 8px', color: BLUE, fontSize: textPx(13), fontWeight: 600, maxWidth: '50vw' }}>
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
                {removable && <button type="button" aria-label={'移除' + name} onClick={() => onToggle(id)} style={{ border: 'none', background: 'transparent', color: BLUE, padding: 0, display: 'inline-flex' }}><MciIcon name="close" size={12} /></button>}
              </span>
            );
          })}
        </div>
      )}
    </div>
  );
}
