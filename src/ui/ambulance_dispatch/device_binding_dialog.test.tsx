// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceGroupCache } from '../../common/device_group_cache';
import { ApiResult } from '../../config/net/api_result';
import { ErrorResult, Success } from '../../config/net/data_result';
import { BoundDeviceModel } from '../../model/bound_device_model';
import { DeviceGroupModel } from '../../model/device_group_model';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { closeAllDialogs } from '../../widget/dialog/dialog_host';
import { bindFromCard, offerBindingAfterDeparture } from './device_binding_dialog';

// Marks the environment as one that supports act, so React does not warn about the updates run
// through it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by all tests in the file and cleared after each, so a toast from one test cannot satisfy
 * the next.
 */
const toasts = new RecordingToastPresenter();

// Two kinds of device: the monitor 监护仪B is bound elsewhere, the others are free.
const groups = [
  { deviceType: 'monitor', deviceName: '监护仪', deviceList: [
    { deviceId: 1, deviceName: '监护仪A', deviceSeq: 'S1', deviceNo: 'N1', serialNumber: 'SN1', model: 'X1', deviceType: 'monitor' },
    { deviceId: 2, deviceName: '监护仪B', deviceSeq: 'S2', deviceNo: 'N2', bindStatus: 1 },
    { deviceId: 3, deviceName: '监护仪C', deviceSeq: 'S3', deviceNo: 'N3' },
  ] },
  { deviceType: 'camera', deviceName: '车载摄像头', deviceList: [{ deviceId: 9, deviceName: '摄像头A', deviceSeq: 'S9', deviceNo: 'N9' }] },
];

/**
 * Taken from the signature of bindDevice, so the recorded arguments change type together with the
 * service.
 */
type Bind = Parameters<DispatchTaskServiceImpl['bindDevice']>[0];

/** The back-end: the devices already bound (null: the query is refused) and the answer to a bind. */
function backEnd(o: { bound?: Record<string, unknown>[] | null; bind?: 'ok' | 'refused' } = {}) {
  // Filled before the answer is given, so a refused bind is recorded as well.
  const binds: Bind[] = [];
  const asked: string[] = [];
  // Only registers the loader. The groups reach the cache when a test calls load, and leaving that
  // call out gives the state in which no groups are known.
  DeviceGroupCache.instance.useLoader(async () => new Success(new ApiResult(200, '', groups.map((g) => DeviceGroupModel.fromJson(g)))));
  // Serves both queries. The prefix in key, "task " or "patient ", lets a test see which of them
  // was used and with which id.
  const bound = async (key: string) => {
    asked.push(key);
    return o.bound === null ? new ErrorResult('down') : new Success(new ApiResult(200, '', (o.bound ?? []).map((b) => BoundDeviceModel.fromJson(b))));
  };
  // The spies sit on the prototype because the dialog code creates a new service object for each
  // operation; a spy on one instance would not be reached.
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'getDeviceList').mockImplementation((id) => bound('task ' + id) as never);
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'getDeviceListByBaseId').mockImplementation((id) => bound('patient ' + id) as never);
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'bindDevice').mockImplementation(async (args) => {
    binds.push(args);
    return (o.bind === 'refused' ? new ErrorResult('refused') : new Success(new ApiResult(200, '', null))) as never;
  });
  return { binds, asked, load: () => DeviceGroupCache.instance.fetchDeviceGroups() };
}

const dialog = () => screen.getByRole('dialog', { name: '绑定设备' });
const row = (name: string) => within(dialog()).getAllByRole('option').find((r) => r.textContent?.includes(name))!;
/**
 * Strips the tick and the 已绑定 label to leave the bare name: "监护仪B已绑定✓" becomes "监护仪B".
 */
const chosen = () => within(dialog()).getAllByRole('option').filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent?.replace(/[✓]|已绑定/g, ''));
const button = (name: string) => within(dialog()).getByRole('button', { name }) as HTMLButtonElement;
const press = (name: string) => act(async () => { fireEvent.click(button(name)); });
/**
 * The flow goes on asynchronously after a press, so the disappearance is waited for, not checked
 * at once.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '绑定设备' })).toBeNull());

beforeEach(() => {
  // The cache is a singleton; groups left by an earlier test would break the one that expects
  // none.
  DeviceGroupCache.resetForTests();
  AppToast.use(toasts);
});
// cleanup unmounts only what was rendered through the testing library, so dialogs opened by the
// dialog host are closed separately. Restoring the mocks takes the spies off the service prototype
// again.
afterEach(() => {
  toasts.clear();
  cleanup();
  closeAllDialogs();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  DeviceGroupCache.resetForTests();
});

describe('绑定设备', () => {
  it('offers 绑定 only once a device is chosen; a second device of a group replaces the first, a tap on the chosen one unchooses it', async () => {
    const b = backEnd();
    await b.load();
    const done = vi.fn();
    // bindFromCard resolves once the dialog is open, not when it is over; the end of the flow is
    // reported through done.
    await act(() => bindFromCard({ taskId: '7', baseId: '', ambulanceCode: '' }, done));
    expect(button('绑定').disabled).toBe(true);
    fireEvent.click(row('监护仪A'));
    expect(button('绑定').disabled).toBe(false);
    // A and C both belong to the monitor group, which holds one choice at a time, so C takes the
    // place of A.
    fireEvent.click(row('监护仪C'));
    expect(chosen()).toEqual(['监护仪C']);
    fireEvent.click(row('监护仪C'));
    expect(chosen()).toEqual([]);
    expect(button('绑定').disabled).toBe(true);
  });

  it('marks a device bound elsewhere 被占用 and ignores its tap', async () => {
    const b = backEnd();
    await b.load();
    await act(() => bindFromCard({ taskId: '7', baseId: '', ambulanceCode: '' }, vi.fn()));
    const busy = row('监护仪B');
    expect(busy.textContent).toContain('被占用');
    expect(busy.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click in the DOM, so the event does reach the row and its own
    // handler has to ignore it.
    fireEvent.click(busy);
    expect(chosen()).toEqual([]);
    expect(row('监护仪A').textContent).not.toContain('被占用');
  });

  it('comes with what the task has bound chosen and 已绑定 (not 被占用), which can be unchosen', async () => {
    // The bound record has no deviceId; it carries the S2 and N2 of 监护仪B. That device also has
    // bindStatus 1, so this shows that a binding to this very task is not taken for one elsewhere.
    const b = backEnd({ bound: [{ commonDeviceNo: 'S2', deviceNo: 'N2' }] });
    await b.load();
    await act(() => bindFromCard({ taskId: '7', baseId: '', ambulanceCode: '' }, vi.fn()));
    expect(b.asked).toEqual(['task 7']);
    const here = row('监护仪B');
    expect(here.textContent).toContain('已绑定');
    expect(here.textContent).not.toContain('被占用');
    expect(chosen()).toEqual(['监护仪B']);
    fireEvent.click(here);
    expect(chosen()).toEqual([]);
  });

  it('opens without a choice when the bound devices cannot be read', async () => {
    // A null list makes the query fail; the dialog must open all the same, with nothing ticked and
    // nothing labelled as bound.
    const b = backEnd({ bound: null });
    await b.load();
    await act(() => bindFromCard({ taskId: '7', baseId: '', ambulanceCode: '' }, vi.fn()));
    expect(chosen()).toEqual([]);
    expect(within(dialog()).queryByText('已绑定')).toBeNull();
  });

  // A filled taskId leads to the query by task, an empty one to the query by baseId. The last
  // column is the query expected.
  it.each<[string, { taskId: string; baseId: string; ambulanceCode: string }, string]>([
    ['the task card', { taskId: '7', baseId: '', ambulanceCode: '' }, 'task 7'],
    ['the patient card', { taskId: '', baseId: 'B5', ambulanceCode: 'A01' }, 'patient B5'],
  ])('from %s binds the chosen devices, one a group, says 设备绑定成功 and ends', async (_card, target, asked) => {
    const b = backEnd();
    await b.load();
    const done = vi.fn();
    await act(() => bindFromCard(target, done));
    expect(b.asked).toEqual([asked]);
    fireEvent.click(row('监护仪A'));
    fireEvent.click(row('摄像头A'));
    await press('绑定');
    await gone();
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Devices are reduced to their ids for the comparison: 1 from the monitor group and 9 from the
    // camera group. The three target fields must arrive unchanged.
    expect(b.binds.map((x) => ({ ...x, deviceList: x.deviceList.map((d) => d.deviceId) }))).toEqual([{ ...target, deviceList: [1, 9] }]);
    expect(toasts.toasts).toContain('设备绑定成功');
  });

  // The flag tells whether 绑定 is pressed. Both ways close the dialog and call done once; they
  // differ in whether a request was sent.
  it.each([
    ['跳过', false],
    ['a refused 绑定', true],
  ])('%s ends the flow without 设备绑定成功', async (_case, bindIt) => {
    const b = backEnd({ bind: 'refused' });
    await b.load();
    const done = vi.fn();
    await act(() => bindFromCard({ taskId: '7', baseId: '', ambulanceCode: '' }, done));
    fireEvent.click(row('监护仪A'));
    await press(bindIt ? '绑定' : '跳过');
    await gone();
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The refused bind counts as one request, while 跳过 sends none although a device was ticked.
    expect(b.binds).toHaveLength(bindIt ? 1 : 0);
    expect(toasts.toasts).not.toContain('设备绑定成功');
  });

  it('is not offered from a card while no device groups are known', async () => {
    const b = backEnd();
    const done = vi.fn();
    // load is not called here, so the cache holds no groups and bindFromCard returns before it
    // asks for the bound devices or calls done.
    await act(() => bindFromCard({ taskId: '7', baseId: '', ambulanceCode: '' }, done));
    expect(screen.queryByRole('dialog', { name: '绑定设备' })).toBeNull();
    expect(b.asked).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  // Only a successful answer with at least one device suppresses the offer; an empty answer and a
  // failed one both lead to the dialog.
  it.each([
    ['with devices bound already, ends without asking', [{ commonDeviceNo: 'S1', deviceNo: 'N1' }], false],
    ['without devices, offers the binding', [], true],
    ['when the bound devices cannot be read, offers the binding', null, true],
  ])('after a departure: a task %s', async (_case, bound, offered) => {
    const b = backEnd({ bound });
    await b.load();
    let ended = false;
    // Not awaited, because the promise stays pending until the dialog is closed and the test has
    // to press 跳过 first.
    await act(async () => { void offerBindingAfterDeparture('7').then(() => { ended = true; }); });
    await waitFor(() => expect(b.asked).toEqual(['task 7']));
    if (offered) {
      await waitFor(() => expect(dialog()).toBeTruthy());
      expect(chosen()).toEqual([]);
      // With the dialog still open the caller must still be waiting.
      expect(ended).toBe(false);
      await press('跳过');
    }
    await waitFor(() => expect(ended).toBe(true));
    expect(screen.queryByRole('dialog', { name: '绑定设备' })).toBeNull();
  });
});
