/*
 * Turns taps on timeline cards into controller calls, going through a time picker, a choice sheet
 * or a confirm dialog where one is needed. A handler first leaves if the timeline is read-only;
 * the tap handlers then look up the recorded value in `c.nodes` to choose between recording at
 * once and opening a picker. Both tap paths share `pickTime`, which rejects future times before it
 * hands the result to a save callback. Timeline data stays in the controller, and `hasInverted` is
 * read back from it after a time is recorded to decide on a warning toast.
 */
import { AppToast } from '../../../platform/ui/app_toast';
import { pickedTime, pickerStart } from '../../../timeline/picked_time';
import type { TimelineEntryController } from '../../../timeline/timeline_entry_controller';
import { TIMELINE_READ_ONLY_TEXT } from '../../../timeline/timeline_read_only';
import { SchemaField } from '../../../timeline/timeline_schema';
import { dateTimeFromDate } from '../../../utils/kt_date_picker_utils';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { CommonDialogService } from '../../../widget/dialog/common_dialog_service';
import { showTimelineSelectSheet } from './timeline_select_sheet';

const AFTER_TAP = '⚠ 存在时间倒置，请核对相关节点';
const AFTER_PICK = '⚠ 与既有节点存在时间倒置，请核对';
const WHEELS = { year: true, month: true, day: true, hour: true, minute: true, second: false };

/**
 * Opens the date-and-time picker at `start`. The picked time is checked against the server's clock
 * when the user confirms, so a current time picked a few minutes after opening is still taken.
 */
function pickTime(c: TimelineEntryController, recorded: Date | undefined, save: (t: Date) => void): void {
  KTDatePickerUtils.showDatePicker(WHEELS, (v) => {
    const now = c.now();
    const t = pickedTime(v, now);
    // Only a strictly later time is refused: with the clock at 10:03, a `t` of 10:04 ends here and
    // `save` does not run, while a `t` equal to `now` passes.
    if (t.getTime() > now.getTime()) return AppToast.show('时间不能晚于当前时刻');
    save(t);
    if (c.hasInverted) AppToast.show(AFTER_PICK);
  }, { selectDate: dateTimeFromDate(pickerStart(recorded, c.now())) });
}

/**
 * The page's answers to taps on cards, confirmations and pickers; every change goes to the
 * controller. A timeline that may only be read answers every tap with a toast.
 */
export class TimelineEntryActions {
  constructor(private readonly c: TimelineEntryController) {}

  /** True when the tap was refused. */
  private refused(): boolean {
    // The toast is shown here, so a caller only has to return when the result is true.
    if (this.c.readOnly) AppToast.show(TIMELINE_READ_ONLY_TEXT);
    return this.c.readOnly;
  }

  async nodeTap(f: SchemaField): Promise<void> {
    const c = this.c;
    // `systemFilled` is tested first, so a tap on such a field ends silently, without the
    // read-only toast.
    if (f.systemFilled || this.refused()) return;
    const node = c.nodes.get(f.key);
    if (f.isSelect) {
      // `c.scene` is read when a choice is made, not when the sheet opens.
      await showTimelineSelectSheet(null, node?.text ?? null, f, (v) => void c.submitSelect(f.key, c.scene, v));
      return;
    }
    // An empty `tap` field is recorded in one touch. Once it has a value, the same tap falls
    // through to the picker, so a second touch edits the time instead of recording over it.
    if (f.entryMode === 'tap' && !node?.hasValue) {
      await c.tapToRecord(f.key, c.scene);
      if (c.hasInverted) AppToast.show(AFTER_TAP);
      return;
    }
    pickTime(c, node?.time, (t) => void c.submitTime(f.key, c.scene, t));
  }

  deleteNode(f: SchemaField): void {
    if (this.refused()) return;
    CommonDialogService.showConfirmDialog(`确认删除「${f.label}」的记录？`, null, () => {
      void this.c.removeNode(f.key);
      AppToast.show(`已删除「${f.label}」`);
    }, '删除节点', { cancelText: '取消', submitText: '删除' });
  }

  async subTap(g: SchemaField, s: SchemaField, uid: string): Promise<void> {
    const c = this.c;
    if (this.refused()) return;
    // When no entry has this `uid`, `t` stays undefined: a `tap` sub-field is then recorded
    // directly and the others open the picker with no recorded time. Entries are read by the
    // sub-name, while the controller calls take the full `s.key`.
    const entry = c.nodes.get(g.key)?.entries?.find((e) => e.uid === uid);
    const t = entry?.timeOf(SchemaField.subNameOf(s.key));
    if (s.entryMode === 'tap' && !t) {
      await c.tapGroupTime(g, s.key, uid);
      if (c.hasInverted) AppToast.show(AFTER_TAP);
      return;
    }
    pickTime(c, t, (time) => void c.submitGroupTime(g, s.key, uid, time));
  }

  /**
   * Names one sub-field of one entry by group, key and `uid`; `deleteEntry` passes no sub-field
   * key because it removes the entry as a whole.
   */
  deleteSub(g: SchemaField, s: SchemaField, uid: string): void {
    if (this.refused()) return;
    CommonDialogService.showConfirmDialog(`确认删除「${s.label}」的记录？`, null, () => {
      void this.c.clearGroupField(g, s.key, uid);
      AppToast.show(`已删除「${s.label}」`);
    }, '删除节点', { cancelText: '取消', submitText: '删除' });
  }

  deleteEntry(g: SchemaField, uid: string): void {
    if (this.refused()) return;
    CommonDialogService.showConfirmDialog('确认删除该条记录？', null, () => {
      void this.c.removeGroupEntry(g, uid);
      AppToast.show('已删除');
    }, '删除条目', { cancelText: '取消', submitText: '删除' });
  }
}
