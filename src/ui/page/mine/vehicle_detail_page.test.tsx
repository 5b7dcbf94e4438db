// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../test/strict_page';
import { DeviceAmbulanceSummary } from '../../../device/device_ambulance_summary';
import { DeviceEntryAvailability, DeviceFacade } from '../../../device/device_facade';
import { HomeAmbulanceService } from '../../../device/home_ambulance_service';
import VehicleDetailPage from './vehicle_detail_page';

// Called for its set-up alone; what it returns is not needed in these tests.
strictPagesOfFile();

// The back-end: the vehicle list's fresh row of the code, and the device query's answers in turn.
let fresh: Record<string, unknown> | null = null;
/**
 * Answers are taken from the front, one per query. When the queue is empty, a query is answered
 * with no devices, so tests that don't care about devices leave it alone.
 */
let devices: (() => Promise<DeviceEntryAvailability>)[] = [];
/**
 * The `baseId` of each device query in order, noted before the answer so that failing queries
 * count as well. Emptied in place before each test, since the spy keeps pushing to this array.
 */
const queries: (string | null)[] = [];
beforeEach(() => {
  fresh = null;
  devices = [];
  queries.length = 0;
  // `fresh` is read at the time of the call, so a test sets it before opening the page. While it
  // is null the look-up finds nothing and the page keeps the row it was passed.
  vi.spyOn(HomeAmbulanceService.prototype, 'findByAmbulanceCode').mockImplementation(async () => (fresh ? new DeviceAmbulanceSummary(fresh) : null));
  vi.spyOn(DeviceFacade.prototype, 'queryAvailability').mockImplementation((q) => {
    queries.push(q.baseId);
    return (devices.shift() ?? (async () => DeviceEntryAvailability.empty))();
  });
});

const row = { ambulanceCode: 'A1202', licensePlate: '浙F·A1202' };
async function open(passed: Record<string, unknown> = row) {
  // The row travels in the router state, where the page looks for it. The vehicle list lies
  // beneath in the history, as when the detail is reached from there.
  await renderStrict(<VehicleDetailPage />, {}, [{ pathname: '/mine/vehicles', state: null }, { pathname: '/mine/vehicle', state: { row: passed } }]);
}
const section = (title: string) => screen.getByRole('region', { name: title });

describe('车辆详情', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no patient on board', {}, false],
    ['a patient on board', { patient: { patientName: '钱某某', baseId: 'B7', gender: '男' }, diseaseName: '胸痛' }, true],
  ])('with %s shows the patient or 暂无在车患者信息', async (_case, extra, aboard) => {
    await open({ ...row, ...extra });
    // A device query is made only after the look-up has ended, so by now the row on the page is
    // the final one.
    await waitFor(() => expect(queries.length).toBeGreaterThan(0));
    const patient = section('患者信息');
    // The hint and the patient rows exclude each other, so both are checked against the same flag.
    expect(patient.textContent?.includes('暂无在车患者信息')).toBe(!aboard);
    expect(patient.textContent?.includes('钱某某')).toBe(aboard);
    if (aboard) expect(patient.textContent).toContain('胸痛');
  });

  it('shows 车辆状态 only for a vehicle that has one', async () => {
    await open({ ...row, status: '' });
    expect(section('车辆信息').textContent).not.toContain('车辆状态');
    expect(section('车辆信息').textContent).toContain('浙F·A1202');
  });

  it('shows the vehicle looked up afresh and asks the devices of its patient', async () => {
    fresh = { ...row, patient: { patientName: '孙某某', baseId: 'B-NEW' } };
    // The passed row names another patient, so 孙某某 and B-NEW can only have come from the look-up.
    await open({ ...row, patient: { patientName: '钱某某', baseId: 'B-OLD' } });
    await waitFor(() => expect(section('患者信息').textContent).toContain('孙某某'));
    expect(queries.at(-1)).toBe('B-NEW');
  });

  it('says a failed device query with its reason and asks again on 重新查询, waiting visibly', async () => {
    // Each set-up of the page (StrictMode sets it up twice) loads once; the first loads fail.
    devices = [async () => { throw new Error('网络错误'); }, async () => { throw new Error('网络错误'); }];
    await open();
    const alert = await within(section('设备信息')).findByRole('alert');
    expect(alert.textContent).toContain('设备查询失败：网络错误');
    // In the failed state the alert takes the place of all entries, so 车载视频 is not offered even as
    // a disabled one.
    expect(within(section('设备信息')).queryByText('车载视频')).toBeNull();
    // Counted now, because the page's set-ups have already queried; the retry is measured against
    // this number.
    const asked = queries.length;
    // Assigned when the held query is made, which is why the click below is wrapped in an async
    // `act`: the look-up has to finish before there is a query to answer.
    let answer!: (a: DeviceEntryAvailability) => void;
    // The answer is held back, so the waiting state lasts long enough to be checked.
    devices = [() => new Promise((r) => { answer = r; })];
    await act(async () => { fireEvent.click(within(alert).getByRole('button', { name: /重新查询/ })); });
    expect(within(section('设备信息')).getByRole('status').textContent).toBe('设备查询中...');
    // The old failure must go as soon as the retry starts, not when its answer arrives.
    expect(within(section('设备信息')).queryByRole('alert')).toBeNull();
    await act(async () => { answer(DeviceEntryAvailability.empty); });
    await waitFor(() => expect(within(section('设备信息')).queryByRole('status')).toBeNull());
    // StrictMode doubles the effect but not a click, so the retry adds exactly one query.
    expect(queries.length).toBe(asked + 1);
    expect(section('设备信息').textContent).toContain('暂无心电设备');
    // With no videos the entry is still drawn, but it cannot be pressed.
    expect((within(section('设备信息')).getByRole('button', { name: /车载视频/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows 设备查询中... while the devices are being asked', async () => {
    let answer!: (a: DeviceEntryAvailability) => void;
    // One held answer per set-up. Both write to `answer`, so it ends up resolving the later query.
    // That belongs to the newest load, the only one allowed to end the waiting; the earlier one
    // stays pending.
    devices = [() => new Promise((r) => { answer = r; }), () => new Promise((r) => { answer = r; })];
    await open();
    expect(within(section('设备信息')).getByRole('status').textContent).toBe('设备查询中...');
    await act(async () => { answer(DeviceEntryAvailability.empty); });
    await waitFor(() => expect(within(section('设备信息')).queryByRole('status')).toBeNull());
  });
});
