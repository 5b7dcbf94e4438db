import { Popover } from 'antd-mobile';
import { useCallback, useState, type ReactNode } from 'react';
import { useTapAway } from '../../../widget/popover/use_tap_away';
import type { PatientMap } from '../../../provider/patient_change_model';
import { useLongPress } from './long_press';
import { rowMenuEntries, type RowMenuEntry } from './patient_row_actions';

/** A row that opens its dark menu balloon on a long press; a tap goes to `onTap` as usual. */
export function PatientRowMenu({ row, listType, onAction, children }: { row: PatientMap; listType: string; onAction: (id: RowMenuEntry['id']) => void; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const { firedRef, handlers } = useLongPress(() => setOpen(true));
  useTapAway(open, useCallback(() => setOpen(false), []));
  const entries = rowMenuEntries(row, listType);
  return (
    <Popover.Menu
      visible={open} onVisibleChange={(v) => { if (!v) setOpen(false); }} mode="dark" placement="bottom"
      actions={entries.map((e) => ({ key: e.id, text: e.label }))}
      onAction={(a) => { setOpen(false); onAction(a.key as RowMenuEntry['id']); }}
    >
      <div {...handlers} onClickCapture={(e) => {
        // The release of a long press is no tap on the row.
        if (firedRef.current) { e.stopPropagation(); firedRef.current = false; }
      }}>{children}</div>
    </Popover.Menu>
  );
}
