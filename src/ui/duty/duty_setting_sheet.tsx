/*
 * Lets the user pick a shift type and a department for one day and hands both to `onConfirm`.
 * Choice, busy flag and visibility are local state, so each newly mounted sheet starts without a
 * shift. Closing takes two steps: cancel, mask, back, drag and the close button only set `visible`
 * to false, and `StepPopup` calls `onClose` through `afterClose`, upon which the parent can remove
 * the sheet.
 */
import { StepPopup } from '../../widget/overlay_step/step_popup';
import { useSheetDrag } from '../../widget/overlay_step/use_sheet_drag';
import { useState } from 'react';
import type { DeptEntry, ShiftModel } from '../../service/duty_management_service/duty_records';
import { AppToast } from '../../platform/ui/app_toast';
import { DropSelectableSearchWidget } from '../../widget/drop/drop_selectable_search_widget';
import type { AssignOutcome } from './duty_calendar_controller';
import { DutyButtons } from './duty_frame';
import { InfoIcon } from './duty_icons';
import { dayLabel, weekdayName } from './duty_rules';
import { cssColor, shiftColorOf } from './shift_color';

export interface DutySettingSheetProps {
  day: Date;
  shiftTypes: ShiftModel[];
  departments: DeptEntry[];
  initialDeptId: string;
  /**
   * Failure is expected as a resolved outcome and not as a rejection, because the code after the
   * await resets the busy flag. Only 'done' closes the sheet.
   */
  onConfirm: (shiftId: number, deptId: string) => Promise<AssignOutcome>;
  onClose: () => void;
}

/**
 * Department ids may be numbers while the chosen id is a string, so both sides are compared as
 * text. Null and undefined become '', but 0 stays '0'.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/** The sheet "设置排班": one shift type and a department for the selected day. A failed assignment keeps the sheet and the choice. */
export function DutySettingSheet({ day, shiftTypes, departments, initialDeptId, onConfirm, onClose }: DutySettingSheetProps) {
  const [visible, setVisible] = useState(true);
  const [shiftId, setShiftId] = useState<number | null>(null);
  // The prop only seeds the state; a later change of it is not taken over. An id that matches no
  // department gives the drop-down index -1, and a pick is turned back from its index into an id.
  const [deptId, setDeptId] = useState(initialDeptId);
  const [busy, setBusy] = useState(false);
  const close = () => setVisible(false);
  // Dragged down from its top, the sheet follows and closes when let go far enough or flung.
  const drag = useSheetDrag(close);
  const confirm = async () => {
    // Compared with null and not by truthiness, so a shift whose id is 0 could still be sent.
    if (shiftId === null) return AppToast.show('请选择一个班次');
    // Disables the confirm button until the reply is in, so a second tap cannot send the
    // assignment twice.
    setBusy(true);
    const outcome = await onConfirm(shiftId, deptId);
    // Reset for every outcome, so after a failure the user can confirm again with the same choice.
    setBusy(false);
    if (outcome === 'done') close();
  };
  // A shift without an id could not be sent to `onConfirm`. If none is left, the sheet shows a
  // note asking to add shifts first.
  const shifts = shiftTypes.filter((s) => s.id != null);
  return (
    <StepPopup onBack={close} visible={visible} onMaskClick={close} afterClose={onClose}
      bodyStyle={{ background: 'transparent', maxHeight: '100vh', overflowY: drag.dragging ? 'hidden' : 'auto' }}>
      <div className="kt-duty-sheet" role="dialog" aria-label="设置排班" data-sheet style={drag.sheet}>
        <div {...drag.handle}>
          <div className="kt-duty-sheet__grab" />
          <div className="kt-duty-sheet__title"><span>设置排班</span><button type="button" aria-label="关闭" onClick={close}>×</button></div>
        </div>
        <div className="kt-duty-sheet__day">{`${dayLabel(day)} ${weekdayName(day)}`}</div>
        <div className="kt-duty-sheet__label">班次类型</div>
        {shifts.length === 0 ? <div className="kt-duty-none" role="note"><InfoIcon /><br />暂无班次数据<br />请先添加班次</div> : (
          <div className="kt-duty-sheet__chips" role="radiogroup" aria-label="班次类型">
            {shifts.map((s) => {
              const c = shiftColorOf(shiftTypes, s.id);
              // Tapping the chosen shift again clears it, unlike a native radio button, so the
              // choice can go back to none.
              const on = s.id === shiftId;
              return (
                <button key={s.id} type="button" role="radio" aria-checked={on} aria-label={s.name} className="kt-duty-option"
                  style={on ? { background: cssColor(c, 0.08), borderColor: cssColor(c), color: cssColor(c) } : undefined}
                  onClick={() => setShiftId(on ? null : s.id)}>
                  <span className="kt-duty-option__line">
                    <span className="kt-duty-dot" style={{ background: cssColor(c) }} />
                    <span className="kt-duty-ellipsis">{s.name}</span>
                    {s.isMultiplePeriods() && <span className="kt-duty-tag" style={{ color: cssColor(c) }}>多段</span>}
                    {on && <span aria-hidden>✓</span>}
                  </span>
                  <div className="kt-duty-option__time">{s.getTimeDescription()}</div>
                </button>
              );
            })}
          </div>
        )}
        <div className="kt-duty-sheet__label">科室</div>
        <DropSelectableSearchWidget items={departments.map((d) => text(d.deptName))} hintText="请选择科室" width="90%"
          selectedIndex={departments.findIndex((d) => text(d.deptId) === deptId)} onChanged={(i) => setDeptId(text(departments[i]?.deptId))} />
        <DutyButtons confirmText="确认设置" busy={busy} onCancel={close} onConfirm={() => void confirm()} />
      </div>
    </StepPopup>
  );
}
