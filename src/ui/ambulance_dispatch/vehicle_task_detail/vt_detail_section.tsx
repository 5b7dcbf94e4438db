/*
 * Draws one collapsible part of the vehicle task form: a title button above a list of rows. The
 * section passes its full row list through sectionRows, which decides what is drawn and where a
 * divider follows, and hands each result to the row component. That component picks its layout
 * from the row's box type and title. Both components are observers, so they render again when MobX
 * state they read from the logic changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { T } from './vt_detail_constants';
import { VTDetailBoxType, type VTDetailConfig } from './vt_detail_config';
import { rowEditable } from './vt_detail_rights';
import { VTDetailKeywordChips } from './vt_detail_keyword_chips';
import { VTDetailRecordings } from './vt_detail_recordings';
import { VTDetailRowValue } from './vt_detail_row_value';
import { sectionRows } from './vt_detail_section_rows';
import { VTDetailTimeTip } from './vt_detail_time_tip';
import type { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';
import { textPx } from '../../../platform/ui/text_scale';

interface SectionProps {
  logic: VehicleTaskDetailLogic;
  title: string;
  rows: readonly VTDetailConfig[];
  /**
   * Used twice further down: sectionRows hides the call and dispatch times when it is false, and
   * rowEditable takes it into account for the editing rights.
   */
  isInfo: boolean;
}

const VTDetailRow = observer(function VTDetailRow({ logic, row, isInfo }: { logic: VehicleTaskDetailLogic; row: VTDetailConfig; isInfo: boolean }) {
  const editable = rowEditable(row.title, isInfo, logic);
  const title = <span style={{ color: '#666', fontWeight: 500, fontSize: textPx(15), flexShrink: 0, marginRight: 12 }}>{row.title}</span>;
  // Rows of this box type leave here, so they get neither a value field nor a time warning, and
  // `editable` has no effect on them.
  if (row.boxType === VTDetailBoxType.warp) {
    return (
      <div data-testid={`row-${row.title}`} style={{ background: '#fff' }}>
        <div style={{ padding: '10px 15px' }}>{title}</div>
        <VTDetailKeywordChips row={row} />
      </div>
    );
  }
  // Built before the time check so that the same line can stand alone or be wrapped by the
  // warning. The alarm record shows its recordings in place of a value and ignores `editable` too.
  const line = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 15px', background: '#fff' }}>
      {title}
      {row.title === T.alarmRecord ? <VTDetailRecordings logic={logic} /> : <VTDetailRowValue logic={logic} row={row} editable={editable} />}
    </div>
  );
  return (
    <div data-testid={`row-${row.title}`} style={{ background: '#fff' }}>
      {row.boxType === VTDetailBoxType.time ? <VTDetailTimeTip logic={logic} row={row}>{line}</VTDetailTimeTip> : line}
    </div>
  );
});

/** A collapsible section of rows with dividers between the rows it draws. */
export const VTDetailSection = observer(function VTDetailSection({ logic, title, rows, isInfo }: SectionProps) {
  // Closing takes the rows out of the tree, so component state held inside them is lost, while
  // this flag lives on with the section.
  const [open, setOpen] = useState(true);
  return (
    <section aria-label={title} style={{ background: '#fff' }}>
      <button
        type="button" aria-expanded={open} onClick={() => setOpen(!open)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', border: 'none', background: '#fff', padding: '12px 15px', fontSize: textPx(16), fontWeight: 700, color: '#1D243F' }}
      >
        <span style={{ width: 4, height: 16, background: '#FF8A00', borderRadius: 2 }} />
        {title}
        <span aria-hidden style={{ marginLeft: 'auto', color: '#999', fontWeight: 400 }}>{open ? '▾' : '▸'}</span>
      </button>
      {open && sectionRows(logic, rows, isInfo).map(({ row, divider }, i) => (
        <div key={row.title + i}>
          <VTDetailRow logic={logic} row={row} isInfo={isInfo} />
          {divider && <div style={{ height: 1, background: '#eee', margin: '0 15px' }} />}
        </div>
      ))}
    </section>
  );
});
