/*
 * Shows a field's options in a popup and reports the tapped one after the popup is gone.
 * showTimelineSelectSheet mounts the sheet in the dialog host and returns a promise for its end.
 * Back, mask and close only hide the popup; a tap on an option also remembers its value. These
 * paths end in afterClose, which removes the dialog, resolves the promise and then hands over a
 * remembered value.
 */
import { StepPopup } from '../../../widget/overlay_step/step_popup';
import { useState } from 'react';
import type { SchemaField } from '../../../timeline/timeline_schema';
import { mountDialog } from '../../../widget/dialog/dialog_host';

function OptionItem({ label, current, onTap }: { label: string; current: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={current} className={'tl-option' + (current ? ' tl-option--current' : '')} onClick={onTap}>
      <span className="tl-option__radio" />
      <span>{label}</span>
    </button>
  );
}

function SelectSheet({ field, current, onSelected, onRemoved }: { field: SchemaField; current: string | null; onSelected: (v: string) => void; onRemoved: () => void }) {
  const [visible, setVisible] = useState(true);
  // Null means closed without a choice; an option whose value is an empty string still counts as
  // chosen.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <StepPopup onBack={() => setVisible(false)} visible={visible} onMaskClick={() => setVisible(false)} onClose={() => setVisible(false)} bodyStyle={{ borderTopLeftRadius: 14, borderTopRightRadius: 14, maxHeight: '72vh', overflowY: 'auto' }}
      afterClose={() => { onRemoved(); if (chosen !== null) onSelected(chosen); }}>
      <div className="tl-sheet" role="dialog" aria-label={field.label}>
        <div className="tl-sheet__title">{field.label}</div>
        <div className="tl-sheet__sub">单选 · {field.options.length} 项{current != null ? ` · 当前：${current}` : ''}</div>
        <div className="tl-sheet__options" role="radiogroup">
          {field.options.map((o, i) => (
            <OptionItem key={`${o.value}-${i}`} label={o.label} current={o.value === current} onTap={() => { setChosen(o.value); setVisible(false); }} />
          ))}
        </div>
      </div>
    </StepPopup>
  );
}

/** The single-choice sheet of a field; a tapped option closes it, then its value is handed over. */
export function showTimelineSelectSheet(_context: unknown, current: string | null, field: SchemaField, onSelected: (value: string) => void): Promise<void> {
  // The promise also resolves when nothing was chosen. onRemoved resolves it just before
  // onSelected, but then-callbacks run as microtasks, so they follow the onSelected call.
  return new Promise((resolve) => {
    mountDialog((remove) => <SelectSheet field={field} current={current} onSelected={onSelected} onRemoved={() => { remove(); resolve(); }} />);
  });
}
