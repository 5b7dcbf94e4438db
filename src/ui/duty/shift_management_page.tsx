/*
 * Lets app managers list, add, edit and delete shift types. The page checks the role first and
 * mounts the list only for a manager. The list comes from the navigation state or, failing that,
 * from the server through one ShiftEditing shared with both dialogs. A dialog sends its change
 * through it and hands back the reloaded list, which replaces the one on screen and is passed to
 * the listeners of ShiftTypesChannel. Dialogs hide first and are unmounted through the popup's
 * afterClose.
 */
import { StepCenterPopup } from '../../widget/overlay_step/step_popup';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useLocation } from 'react-router';
import { useProviders } from '../../provider/provider_context';
import { AppToast } from '../../platform/ui/app_toast';
import { DutyManagementServiceImpl } from '../../service/duty_management_service/duty_management_service_impl';
import { ShiftModel, TimePeriod } from '../../service/duty_management_service/duty_records';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import { cssColor, parseShiftColor, shiftColorOf } from './shift_color';
import { ShiftColorPicker } from './shift_color_picker';
import { onePeriod, pickerStart, ShiftEditing, shiftProblem, withoutPeriod } from './shift_editing';
import { ShiftTypesChannel } from './shift_types_channel';
import { BinIcon, ClockIcon, PaletteIcon, PenIcon, WorkIcon } from './duty_icons';
import { DutyButtons, DutyLoadFailed, DutyLoading, DutyPageBar } from './duty_frame';
import './duty.css';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The starting colour of a new shift, and of an existing one that has no colour text.
 */
const BLUE = 0xff2563eb;

/** The shift types the calendar handed over; null when it handed none (opened by its address, or before the calendar had them). */
function readShifts(state: unknown): ShiftModel[] | null {
  const list = (state as { shifts?: unknown } | null)?.shifts;
  // An empty array is still a list: the page then shows that there are no shifts and does not ask
  // the server.
  if (!Array.isArray(list)) return null;
  // Each entry is parsed on its own, so one that throws is dropped and the others stay: three
  // entries with one unreadable give two shifts.
  return list.flatMap((j) => { try { return [ShiftModel.fromJson(j)]; } catch { return []; } });
}

/** "班次管理" for app managers; anyone else (who can reach it only by its address) is told it is not theirs. */
const ShiftManagementPage = observer(function ShiftManagementPage() {
  const { userInfo } = useProviders();
  // Checked before ShiftList is mounted, so for anyone else no list is requested and no dialog can
  // open.
  if (!userInfo.isManager()) {
    // Opened by its address at a cold start, the page waits for the session to bring the user in.
    const known = (userInfo.userInfo.userId ?? '') !== '';
    return (
      <main className="kt-duty">
        <DutyPageBar title="班次管理" action={<span style={{ width: 48 }} />} />
        {known
          ? <div className="kt-duty-center" role="status"><WorkIcon /><b>无权管理班次</b><span>班次管理仅对APP管理员开放</span></div>
          : <DutyLoading />}
      </main>
    );
  }
  return <ShiftList />;
});

/** The organisation's shift types, to add, edit and delete. */
function ShiftList() {
  const location = useLocation();
  // The navigation state is read once, at mount; null here is what starts the request below.
  const [shiftTypes, setShiftTypes] = useState(() => readShifts(location.state));
  const [failed, setFailed] = useState(false);
  // Created once and kept in state: a new instance on each render would change the effect's
  // dependencies and run it again.
  const [editing] = useState(() => new ShiftEditing(new DutyManagementServiceImpl()));
  // Raised by the retry button. After a failure the list is still missing, so without this counter
  // nothing would make the effect run again.
  const [attempt, setAttempt] = useState(0);
  const missing = shiftTypes === null;
  useEffect(() => {
    if (!missing) return;
    // Cleared on cleanup, so an answer that arrives after unmounting or after a newer attempt
    // changes nothing.
    let live = true;
    void editing.load().then((list) => {
      if (!live) return;
      // Only null is a failure; an empty list goes on and is shown as having no shifts.
      if (list === null) return setFailed(true);
      setShiftTypes(list);
      // A list fetched here is announced too, not just one that follows a change.
      ShiftTypesChannel.notify(list);
    });
    return () => { live = false; };
  }, [missing, attempt, editing]);
  // Three states: null is closed, an object with a null shift adds a new one, and an object with a
  // shift edits it. The wrapper is what tells adding from closed.
  const [edit, setEdit] = useState<{ shift: ShiftModel | null } | null>(null);
  const [removing, setRemoving] = useState<ShiftModel | null>(null);
  // Both dialogs report through here, which keeps the list on screen and the channel's listeners
  // on the same data.
  const changed = (list: ShiftModel[]) => {
    setShiftTypes(list);
    ShiftTypesChannel.notify(list);
  };
  return (
    <main className="kt-duty">
      <DutyPageBar title="班次管理" action={<button type="button" className="kt-duty-bar__btn kt-duty-bar__btn--text" onClick={() => setEdit({ shift: null })}>＋ 新增</button>} />
      {shiftTypes === null ? (
        failed ? <DutyLoadFailed message="获取班次列表失败" onRetry={() => { setFailed(false); setAttempt((n) => n + 1); }} /> : <DutyLoading />
      ) : shiftTypes.length === 0 ? (
        <div className="kt-duty-center"><WorkIcon /><b>暂无班次</b><span>点击右上角"新增"添加班次</span></div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="班次">
          {shiftTypes.map((s, i) => {
            // Looked up by id, so entries that share an id all take the colour of the first one.
            const c = cssColor(shiftColorOf(shiftTypes, s.id));
            return (
              <li key={s.id ?? `x${i}`} className="kt-shift-card" style={{ borderColor: c }}>
                <span className="kt-shift-card__text"><b style={{ color: c }}>{s.name}</b><span><ClockIcon />{s.getTimeDescription()}</span></span>
                <button type="button" className="kt-link-btn" aria-label={`编辑${s.name}`} onClick={() => setEdit({ shift: s })}><PenIcon /> 编辑</button>
                <button type="button" className="kt-link-btn kt-link-btn--red" aria-label={`删除${s.name}`} onClick={() => setRemoving(s)}><BinIcon /> 删除</button>
              </li>
            );
          })}
        </ul>
      )}
      {edit && <ShiftEditDialog shift={edit.shift} editing={editing} onSaved={changed} onClose={() => setEdit(null)} />}
      {removing && <DeleteDialog shift={removing} editing={editing} onDeleted={changed} onClose={() => setRemoving(null)} />}
    </main>
  );
}

/**
 * Asks before deleting. Cancel, back and a click on the mask only set visible to false; the owner
 * removes the dialog through afterClose.
 */
function DeleteDialog({ shift, editing, onDeleted, onClose }: { shift: ShiftModel; editing: ShiftEditing; onDeleted: (l: ShiftModel[]) => void; onClose: () => void }) {
  const [visible, setVisible] = useState(true);
  const [busy, setBusy] = useState(false);
  const remove = async () => {
    setBusy(true);
    const r = await editing.remove(shift);
    // The list is null when the deletion went through but the reload failed; the list on screen is
    // then left as it is, and the toast says so.
    if (r.ok && r.list) onDeleted(r.list);
    // Closes after a refusal as well, since nothing typed could be lost; the toast tells which
    // outcome it was.
    setVisible(false);
    AppToast.show(r.toast);
  };
  return (
    <StepCenterPopup onBack={() => setVisible(false)} visible={visible} afterClose={onClose} onMaskClick={() => setVisible(false)}>
      <div className="kt-dialog-box" role="dialog" aria-label="确认删除" style={{ textAlign: 'center', padding: 16, boxSizing: 'border-box' }}>
        <div style={{ width: 48, height: 48, borderRadius: 24, background: '#fdecec', color: '#e03d3f', margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><BinIcon /></div>
        <h2 style={{ fontSize: textPx(17), margin: '10px 0' }}>确认删除</h2>
        <p style={{ color: '#666' }}>{`确定要删除班次"${shift.name}"吗？`}</p>
        <DutyButtons confirmText="删除" danger busy={busy} busyLabel="删除中" onCancel={() => setVisible(false)} onConfirm={() => void remove()} />
      </div>
    </StepCenterPopup>
  );
}

/**
 * Serves adding and editing; a null shift means adding. The fields are copied into local state at
 * mount, so cancelling leaves the shift in the list untouched.
 */
function ShiftEditDialog({ shift, editing, onSaved, onClose }: { shift: ShiftModel | null; editing: ShiftEditing; onSaved: (l: ShiftModel[]) => void; onClose: () => void }) {
  const [visible, setVisible] = useState(true);
  const [name, setName] = useState(shift?.name ?? '');
  // Missing colour text gives the blue, but text that is present and cannot be read gives the grey
  // of parseShiftColor.
  const [color, setColor] = useState(() => (shift?.color ? parseShiftColor(shift.color) : BLUE));
  // Periods are rebuilt from their JSON so that edits do not touch the originals. A shift with
  // none starts with one from 00:00 to 00:00, so there is a row to fill in.
  const [periods, setPeriods] = useState<TimePeriod[]>(() => (shift?.timePeriods?.length ? shift.timePeriods.map((p) => new TimePeriod(p.toJson() as Partial<TimePeriod>)) : [onePeriod()]));
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  const setTime = (i: number, key: 'startTime' | 'endTime') => {
    // The picker opens at the time already in the field, so 17:30 gives hour 17 and minute 30; an
    // empty field opens at 8:00.
    const { hour, minute } = pickerStart(periods[i][key]);
    KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('HH:mm'), (t) => {
      const value = KTDatePickerUtils.getTime(t, 'HH:mm');
      // Works on the latest periods rather than those from when the picker opened, and replaces
      // one period by a copy with a single time changed.
      setPeriods((ps) => ps.map((p, j) => (j === i ? new TimePeriod({ ...p.toJson(), [key]: value } as Partial<TimePeriod>) : p)));
    }, { selectDate: { year: 0, month: 0, day: 0, hour, minute, second: 0 } });
  };
  // Checks, sends and then closes, in that order. The dialog stays open after a failed check or a
  // refusal, so the entries can be corrected and sent again.
  const save = async () => {
    // Drops further presses while a request is under way, which would otherwise create the same
    // shift twice.
    if (saving) return;
    const problem = shiftProblem(name, periods);
    if (problem) return AppToast.show(problem);
    setSaving(true);
    const r = await editing.save(shift, name, color, periods);
    // Reset before the outcome is looked at, so that the button works again after a refusal.
    setSaving(false);
    AppToast.show(r.toast);
    if (!r.ok) return;
    // A save whose reload failed brings no list; the dialog still closes, because the server has
    // taken the change.
    if (r.list) onSaved(r.list);
    setVisible(false);
  };
  const c = cssColor(color);
  return (
    <StepCenterPopup onBack={() => setVisible(false)} visible={visible} afterClose={onClose}>
      <div className="kt-dialog-box" role="dialog" aria-label={shift ? '编辑班次' : '新增班次'}>
        <div className="kt-dialog-box__head" style={{ background: cssColor(color, 0.08) }}>
          <span style={{ width: 4, height: 18, borderRadius: 2, background: c }} />{shift ? '编辑班次' : '新增班次'}
          <button type="button" aria-label="关闭" onClick={() => setVisible(false)}>×</button>
        </div>
        <div className="kt-dialog-box__body">
          <div className="kt-duty-sheet__label">班次名称</div>
          <input className="kt-duty-field" aria-label="班次名称" placeholder="例如：白班、夜班" value={name} onChange={(e) => setName(e.target.value)} />
          <div className="kt-duty-sheet__label">班次颜色</div>
          <button type="button" className="kt-swatch-row" onClick={() => setPicking(true)}>
            <span className="kt-swatch" style={{ background: c }}><PaletteIcon /></span><span style={{ flex: 1, textAlign: 'left' }}>点击选择颜色</span><span aria-hidden>›</span>
          </button>
          <div className="kt-duty-sheet__label" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span>时间段</span>
            <button type="button" className="kt-link-btn" onClick={() => setPeriods((ps) => [...ps, onePeriod(ps.length + 1)])}>＋ 添加时间段</button>
          </div>
          {periods.map((p, i) => (
            <div key={i} className="kt-period" aria-label={`时段 ${i + 1}`} role="group">
              <div className="kt-period__head">
                <span>{`时段 ${i + 1}`}</span>
                {periods.length >= 2 && <button type="button" className="kt-link-btn kt-link-btn--red" aria-label={`删除时段 ${i + 1}`} onClick={() => setPeriods((ps) => withoutPeriod(ps, i))}><BinIcon /></button>}
              </div>
              <div className="kt-period__times">
                <button type="button" aria-label="开始时间" onClick={() => setTime(i, 'startTime')}>{p.startTime || <span style={{ color: '#999' }}>选择开始时间</span>}</button>
                <button type="button" aria-label="结束时间" onClick={() => setTime(i, 'endTime')}>{p.endTime || <span style={{ color: '#999' }}>选择结束时间</span>}</button>
              </div>
            </div>
          ))}
          <DutyButtons confirmText="确认保存" busy={saving} busyLabel="保存中" onCancel={() => setVisible(false)} onConfirm={() => void save()} />
        </div>
      </div>
      {picking && <ShiftColorPicker initial={color} onPicked={setColor} onClose={() => setPicking(false)} />}
    </StepCenterPopup>
  );
}

export default ShiftManagementPage;
