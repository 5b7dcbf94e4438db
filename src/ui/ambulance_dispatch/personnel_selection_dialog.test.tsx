// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { ErrorResult, Success } from '../../config/net/data_result';
import { DriverModel } from '../../model/driver_model';
import { NurseModel } from '../../model/nurse_model';
import { TaskTopModel } from '../../model/task_top_model';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { closeAllDialogs } from '../../widget/dialog/dialog_host';
import { DispatchChatUtil } from './dispatch_chat_util';
import { showPersonnelSelectionDialog, StaffLists } from './personnel_selection_dialog';

// React looks at this global when act is used and warns about an unsupported environment unless it
// is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One recorder serves the whole file: it is installed before each test and emptied after it, so a
 * toast of an earlier test cannot satisfy a later one.
 */
const toasts = new RecordingToastPresenter();
type Reassign = Parameters<DispatchTaskServiceImpl['reassignTaskResult']>[0];

/** The station's staff as the back-end lists it; a list given as null is a refused load. */
function station(o: { drivers?: Record<string, unknown>[] | null; staff?: Record<string, unknown>[] | null; reassign?: 'ok' | 'refused' } = {}) {
  const sent: Reassign[] = [];
  // Defaults replace only undefined, so an explicit null gets through and selects the refused load
  // below. Without options the station has one free driver and no other staff.
  const { drivers = [{ driverId: 'd1', driverName: '王司机', workStatus: 'available' }], staff = [] } = o;
  // The methods are replaced on the prototype because the dialog code creates its own service
  // instances, which a test cannot reach.
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'queryDriver').mockImplementation(async () =>
    drivers === null ? new ErrorResult('down') : new Success(new ApiResult(200, '', drivers.map((d) => DriverModel.fromJson(d)))));
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'queryNurse').mockImplementation(async () =>
    staff === null ? new ErrorResult('down') : new Success(new ApiResult(200, '', staff.map((n) => NurseModel.fromJson(n)))));
  // The arguments are recorded before the answer is chosen, so a refused reassignment appears in
  // `sent` as well.
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'reassignTaskResult').mockImplementation(async (args) => {
    sent.push(args);
    return (o.reassign === 'refused' ? new ErrorResult('refused') : new Success(new ApiResult(200, '', null))) as never;
  });
  const refresh = vi.spyOn(DispatchChatUtil.prototype, 'refreshWarningPage').mockResolvedValue();
  return { sent, refresh };
}

/**
 * The task id is a number here, while the dialog sends it through String(), which is why the tests
 * expect '7'.
 */
const task = (json: Record<string, unknown> = {}) => TaskTopModel.fromJson({ taskId: 7, stationCode: 'S1', status: 'DISPATCHED', ...json });
/**
 * The default for `kept` is evaluated at each call, so a test that passes none starts with empty
 * lists. Awaiting act lets the staff loads finish and the dialog mount before the test goes on.
 */
const open = (json: Record<string, unknown> = {}, kept = new StaffLists()) => act(() => showPersonnelSelectionDialog(task(json), kept));
const dialog = () => screen.getByRole('dialog', { name: '选择人员' });
const section = (title: string) => within(dialog()).getByLabelText(title);
const field = (title: string) => within(section(title)).getByRole('combobox', { name: '请选择' + title });
/**
 * The async act also waits for promises started by the click, since confirming continues after the
 * handler has returned.
 */
const confirm = () => act(async () => { fireEvent.click(within(dialog()).getByRole('button', { name: '确认改派' })); });
/**
 * Opens the section's list as a side effect and returns its rows in display order. The listbox is
 * looked up on the whole screen, so it need not sit inside the dialog element.
 */
const options = (title: string) => {
  fireEvent.click(field(title));
  return within(screen.getByRole('listbox', { name: '请选择' + title })).getAllByRole('option');
};

beforeEach(() => AppToast.use(toasts));
// The dialogs are mounted by the dialog host and not by the library's render, so cleanup alone
// would not remove them; closeAllDialogs and the emptied body do. Otherwise a leftover dialog
// would make the next getByRole find two.
afterEach(() => {
  toasts.clear();
  cleanup();
  closeAllDialogs();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('改派: the reassignment dialog', () => {
  // The driver is checked before the crew, so the first case needs no SMS flag. The second passes
  // the driver check and fails on zero follow members.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['no driver chosen', {}, false, '请选择驾驶员'],
    ['a driver alone while the task sends a location SMS', { sendLocationSms: true }, true, '请至少选择一名跟车人员（医生/护士/担架员）'],
  ])('refuses %s with its toast, sends nothing and stays open', async (_case, json, pickDriver, toast) => {
    const { sent } = station();
    await open(json);
    if (pickDriver) fireEvent.click(options('驾驶员')[0]);
    await confirm();
    expect(toasts.toasts).toContain(toast);
    // Both checks return before the dialog closes and before the service is called, which leaves
    // the user's choice in place for a correction.
    expect(sent).toEqual([]);
    expect(dialog()).toBeTruthy();
  });

  it('sends a driver without follow crew when the task sends no location SMS, says 改派成功 and reloads the pinned tasks', async () => {
    const { sent, refresh } = station();
    await open();
    fireEvent.click(options('驾驶员')[0]);
    await confirm();
    expect(sent).toEqual([{ taskId: '7', driverId: 'd1', driverName: '王司机', followUserIds: [] }]);
    await waitFor(() => expect(toasts.toasts).toContain('改派成功'));
    expect(refresh).toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull();
  });

  // The crew is listed as carrier, nurse, driver, doctor, but the ids are flattened in section
  // order, giving m1, n1, c1. The driver travels in separate fields. Choosing d1, who is busy and
  // listed second, shows that the preselection follows the task and neither availability nor
  // position.
  it('comes with the current crew chosen, busy as they are, and sends them again: doctors, then nurses, then carriers', async () => {
    const { sent } = station({
      drivers: [{ driverId: 'd0', driverName: '李司机', workStatus: 'available' }, { driverId: 'd1', driverName: '王司机', workStatus: 'busy' }],
      staff: [
        { userId: 'c1', userName: '赵担架', postName: '担架员', workStatus: 'busy' },
        { userId: 'n1', userName: '钱护士', postName: '护士', workStatus: 'busy' },
        { userId: 'm1', userName: '孙医生', postName: '医生', workStatus: 'busy' },
      ],
    });
    // A member of another post, and one the station does not list, are not chosen.
    await open({ followUsers: [
      { userId: 'c1', postName: '担架员' }, { userId: 'n1', postName: '护士' }, { userId: 'd1', postName: '救护车司机' },
      { userId: 'm1', postName: '医生' }, { userId: 'x9', postName: '医生' }, { userId: 'n1', postName: '调度员' },
    ] });
    expect(field('驾驶员').textContent).toContain('王司机');
    expect(field('跟车医生').textContent).toContain('孙医生');
    await confirm();
    expect(sent).toEqual([{ taskId: '7', driverId: 'd1', driverName: '王司机', followUserIds: ['m1', 'n1', 'c1'] }]);
  });

  it('lists free staff first and lets a busy one be chosen only when on the task', async () => {
    station({ staff: [
      { userId: 'm1', userName: '忙医生', postName: '医生', workStatus: 'busy' },
      { userId: 'm2', userName: '闲医生', postName: '医生', workStatus: 'available', onDuty: true },
      { userId: 'm3', userName: '班医生', postName: '医生', workStatus: 'busy' },
    ] });
    await open({ followUsers: [{ userId: 'm3', postName: '医生' }] });
    const rows = options('跟车医生');
    // Free staff move to the front and the others keep their order, so m1, m2, m3 becomes m2, m1,
    // m3. The text joins name, work state and the duty mark 值; the tick of a chosen row is
    // stripped so that only these are compared.
    expect(rows.map((r) => r.textContent?.replace('✓', ''))).toEqual(['闲医生待命值', '忙医生出车中', '班医生出车中']);
    // m2 is free and m3 belongs to the crew, so both can be tapped; m1 is busy and outside the
    // crew, hence disabled.
    expect(rows.map((r) => r.getAttribute('aria-disabled'))).toEqual(['false', 'true', 'false']);
    // The crew's own busy doctor is taken off and chosen again; the busy one outside the crew ignores the tap.
    // A multiple choice stays open between taps.
    const rowsNow = () => within(screen.getByRole('listbox', { name: '请选择跟车医生' })).getAllByRole('option');
    // m3 starts out chosen, so the first tap removes it. The rows are queried again after each tap
    // to read the current state.
    fireEvent.click(rows[2]);
    expect(rowsNow()[2].getAttribute('aria-selected')).toBe('false');
    fireEvent.click(rowsNow()[2]);
    fireEvent.click(rowsNow()[1]);
    expect(rowsNow().map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  // The search field appears from 5 options on, so 4 and 5 test both sides of the limit.
  it.each([[4, false], [5, true]])('a station of %i drivers shows a search field: %s', async (count, searchable) => {
    station({ drivers: Array.from({ length: count }, (_, i) => ({ driverId: `d${i}`, driverName: `司机${i}`, workStatus: 'available' })) });
    await open();
    fireEvent.click(field('驾驶员'));
    expect(within(screen.getByRole('listbox', { name: '请选择驾驶员' })).queryByRole('searchbox') !== null).toBe(searchable);
  });

  // The three follow sections are filled from one staff query, so its refusal empties all of them,
  // while the driver list fails by its own query.
  it('opens with 暂无数据 for each list that could not be loaded, and 取消 closes it with nothing sent', async () => {
    const { sent } = station({ drivers: null, staff: null });
    await open();
    for (const title of ['驾驶员', '跟车医生', '跟车护士', '担架员']) expect(section(title).textContent, title).toContain('暂无数据');
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull());
    expect(sent).toEqual([]);
  });

  // A refusal is a result that reports no success, whereas a throw rejects the promise and goes
  // through the catch in the loader. Both must leave the kept lists untouched.
  it.each<[string, () => void]>([
    ['refused', () => station({ drivers: null, staff: null })],
    ['thrown', () => {
      // station() runs first so that the other service calls stay stubbed; the two list queries
      // are then overridden with rejections.
      station();
      vi.spyOn(DispatchTaskServiceImpl.prototype, 'queryDriver').mockRejectedValue(new Error('offline'));
      vi.spyOn(DispatchTaskServiceImpl.prototype, 'queryNurse').mockRejectedValue(new Error('offline'));
    }],
  ])('keeps the card\'s lists of the last opening when the loads of the next are %s; another station\'s are not shown', async (_case, fail) => {
    // The same StaffLists object goes into all three openings, as a card would hold it; a new one
    // each time would have nothing to fall back on.
    const kept = new StaffLists();
    station({ staff: [{ userId: 'u1', userName: '李医生', postName: '医生', workStatus: 'available' }] });
    await open({}, kept);
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull());
    // The stubs of the first opening are removed, so the names seen in the second can come only
    // from `kept`.
    vi.restoreAllMocks();
    fail();
    await open({}, kept);
    expect(options('驾驶员').map((o) => o.textContent)).toEqual([expect.stringContaining('王司机')]);
    expect(options('跟车医生').map((o) => o.textContent)).toEqual([expect.stringContaining('李医生')]);
    // The only staff member loaded was a doctor, so the nurse section was empty before the failed
    // load and stays so.
    expect(section('跟车护士').textContent).toContain('暂无数据');
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull());
    // Another station code makes StaffLists drop its lists, and the failing loads put nothing in
    // their place; S1's staff must not be offered for a task of S2.
    await open({ stationCode: 'S2' }, kept);
    for (const title of ['驾驶员', '跟车医生']) expect(section(title).textContent, title).toContain('暂无数据');
  });

  // The dialog closes before the request is sent, so it disappears whatever the answer is. A
  // refusal then returns early, ahead of the success toast and the reload.
  it('a refused reassignment closes the dialog without 改派成功 and reloads nothing', async () => {
    const { sent, refresh } = station({ reassign: 'refused' });
    await open();
    fireEvent.click(options('驾驶员')[0]);
    await confirm();
    expect(sent).toHaveLength(1);
    expect(toasts.toasts).not.toContain('改派成功');
    expect(refresh).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull());
  });
});
