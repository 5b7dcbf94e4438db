// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { Error as Failure, Success } from '../../../config/net/data_result';
import { UserInfo } from '../../../model/user_info';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../platform/storage/preference_store';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { ProvidersScope } from '../../../provider/provider_context';
import { RootProviders } from '../../../provider/root_providers';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import LaunchTransferHospital from './launch_transfer_hospital';
import { handedState } from './page_result';
import type { TransferArgs } from './transfer_hospital_reload';

/**
 * One recorder serves the whole run, so its list is emptied after each test; otherwise the exact
 * toast comparisons would see earlier messages.
 */
const toasts = new RecordingToastPresenter();
let providers: RootProviders;
let transfer: ReturnType<typeof vi.fn>;

/**
 * The three entries cover the cases of the room check: two rooms of which the first has an id, no
 * rooms at all, and a first room whose id is blank. Only the first entry has an area name, which
 * the search test relies on.
 */
const hospitals: TransferArgs['hospitals'] = [
  { hospitalId: '1002', hospitalName: '澄川市第一人民医院', hospitalAreaName: '东院区', emergencyRooms: [{ emergencyRoomId: 'ER-1', emergencyRoomName: '急诊科' }, { emergencyRoomId: 'ER-2' }] },
  { hospitalId: '1003', hospitalName: '澄川市第二人民医院', emergencyRooms: [] },
  { hospitalId: '1004', hospitalName: '城南中心医院', emergencyRooms: [{ emergencyRoomId: '' }] },
];

beforeAll(async () => {
  const store = await PreferenceStore.open(new MemoryPreferenceBackend());
  // This stored id is expected back as `fromHospitalId` in the request body.
  await store.setString(StorageKeys.hospitalId, '1001');
  await LocalStorageService.init(store);
});
beforeEach(() => {
  AppToast.use(toasts);
  // A new mock for each test starts the call count at zero. It is put on the prototype because the
  // page creates its own service instance, which a test cannot reach.
  transfer = vi.fn(async () => new Success({ data: true }));
  vi.spyOn(PatientServiceImpl.prototype, 'transferHospital').mockImplementation(transfer as never);
});
// The page is unmounted before its providers are disposed, so no mounted component is left using
// them.
afterEach(() => { cleanup(); toasts.clear(); vi.restoreAllMocks(); providers.dispose(); RootProviders.current = null; });

/**
 * Mounts the page with `state` as its history entry. By default the state is built from `args` as
 * a fresh hand-over; the reload tests pass their own instead. Each test has to call this, as
 * `afterEach` disposes the providers assigned here.
 */
function show(args: TransferArgs = { hospitals, chatGroupId: 'G1', baseId: 'P1', diseaseName: '创伤' }, state: unknown = handedState(args)) {
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'u1', orgName: '澄川市急救中心' }));
  render(
    <ProvidersScope providers={providers}>
      <MemoryRouter initialEntries={[{ pathname: '/LaunchTransferHospital', state }]}><LaunchTransferHospital /></MemoryRouter>
    </ProvidersScope>,
  );
}
/**
 * Finds the first row containing the name, so a part such as '城南' is enough. The result is looked
 * up anew on each call, which matters after a search has changed the list.
 */
const row = (name: string) => screen.getAllByRole('listitem').find((r) => r.textContent?.includes(name))!;
/**
 * Removes the tick and then the two characters of the square badge that precede the name:
 * '澄川澄川市第二人民医院' becomes '澄川市第二人民医院'.
 */
const rowNames = () => screen.getAllByRole('listitem').map((r) => r.textContent?.replace(/✓/g, '').slice(2));
/**
 * The pattern takes in all three labels of the one button, so the same helper finds it before,
 * during and after sending. It gives null while no hospital is chosen, since the button is not
 * rendered then.
 */
const confirm = () => screen.queryByRole('button', { name: /确定|发送中|已发送/ });

describe('choosing the hospital of a transfer', () => {
  it('offers "确定" only once a hospital is ticked, one at a time', () => {
    show();
    expect(confirm()).toBeNull();
    fireEvent.click(row('第一人民医院'));
    expect(confirm()?.textContent).toBe('确定');
    expect(row('第一人民医院').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(row('第二人民医院'));
    expect(row('第一人民医院').getAttribute('aria-selected')).toBe('false');
    // The second tap replaces the first choice, which leaves just the middle box ticked.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  it('shows the hospitals whose name and area hold the search text, and keeps the choice through a search', () => {
    show();
    expect(rowNames()).toEqual(['澄川市第一人民医院东院区', '澄川市第二人民医院', '城南中心医院']);
    fireEvent.click(row('城南'));
    const search = screen.getByPlaceholderText('查询医院');
    // '东院' occurs only in the area name of the first hospital, so this match proves that the area
    // is searched too. The chosen '城南' row is hidden meanwhile.
    fireEvent.change(search, { target: { value: '东院' } });
    expect(rowNames()).toEqual(['澄川市第一人民医院东院区']);
    fireEvent.change(search, { target: { value: '澄川' } });
    expect(rowNames()).toEqual(['澄川市第一人民医院东院区', '澄川市第二人民医院']);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(rowNames()).toHaveLength(3);
    // The choice is held apart from the filtered list, so a row that was filtered out comes back
    // still selected.
    expect(row('城南').getAttribute('aria-selected')).toBe('true');
  });
});

describe('sending the transfer', () => {
  it('sends it to the first emergency room of the chosen hospital, from the user\'s hospital, once', async () => {
    show();
    fireEvent.click(row('第一人民医院'));
    // The asynchronous `act` lets the mocked answer and the state updates after it settle before
    // the assertions run.
    await act(async () => { fireEvent.click(confirm()!); });
    expect(transfer).toHaveBeenCalledTimes(1);
    // The hospital has two rooms, yet `toUserIds` holds only the first one's id. The sender's name
    // is the `orgName` given to the user in `show`.
    expect(transfer.mock.calls[0]![0]).toEqual({
      baseId: 'P1', fromHospitalId: '1001', toHospitalId: '1002', toUserIds: ['ER-1'], fromHospitalName: '澄川市急救中心',
      toHospitalName: '澄川市第一人民医院', chatGroupId: 'G1', diseaseName: '创伤',
    });
    expect(toasts.toasts).toEqual([]);
    // One request is one transfer: the page stays, and a second tap sends nothing.
    expect(confirm()?.textContent).toBe('已发送');
    await act(async () => { fireEvent.click(confirm()!); });
    expect(transfer).toHaveBeenCalledTimes(1);
  });

  it('may be tapped again after a failed call', async () => {
    // Only the first call fails; the second falls back to the success set in `beforeEach`. The
    // label returning to '确定' shows that a failure does not mark the transfer as sent.
    transfer.mockImplementationOnce(async () => new Failure(new Error('502')));
    show();
    fireEvent.click(row('第一人民医院'));
    await act(async () => { fireEvent.click(confirm()!); });
    expect(confirm()?.textContent).toBe('确定');
    await act(async () => { fireEvent.click(confirm()!); });
    expect(transfer).toHaveBeenCalledTimes(2);
  });

  // Both rows lead to the same refusal: an empty room list gives undefined for the first room's
  // id, and the other hospital gives ''. Either is falsy, so the page shows the toast before any
  // request is made.
  it.each([
    ['has no emergency room', '第二人民医院'],
    ['has a room without id', '城南'],
  ])('is refused when the chosen hospital %s', async (_, name) => {
    show();
    fireEvent.click(row(name));
    await act(async () => { fireEvent.click(confirm()!); });
    expect(toasts.toasts).toEqual(['该医院暂无转诊科室']);
    expect(transfer).not.toHaveBeenCalled();
    expect(row(name).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the transfer page reloaded', () => {
  // This hospital is absent from the lists answered below, so seeing its name would mean that the
  // stale copy was used.
  const kept: TransferArgs = { hospitals: [{ hospitalId: '9', hospitalName: '已撤销的医院' }], chatGroupId: 'G1', baseId: 'P1', diseaseName: '创伤' };
  // The history entry's copy of the arguments, as an earlier run of the app handed them.
  const reloaded = { args: kept, run: 'an earlier run' };
  // Holds the read open until the test chooses to answer, so the loading text can be checked
  // first. `give` is assigned only when the page calls the service, so the returned function must
  // be called after `show`.
  const reread = (answer: unknown) => {
    let give!: (r: unknown) => void;
    vi.spyOn(PatientServiceImpl.prototype, 'getOutHospitalList').mockImplementation(() => new Promise((r) => { give = r; }) as never);
    return async () => { await act(async () => { give(answer); }); };
  };

  it('reads the hospitals again and offers today\'s list, for the same patient and chat', async () => {
    const answer = reread(new Success({ data: [{ toJson: () => hospitals[0] }] }));
    show(kept, reloaded);
    expect(screen.getByRole('status').textContent).toBe('正在加载...');
    await answer();
    expect(rowNames()).toEqual(['澄川市第一人民医院东院区']);
    fireEvent.click(row('第一人民医院'));
    await act(async () => { fireEvent.click(confirm()!); });
    // The patient and chat come from the kept arguments, while the hospital comes from the new
    // answer.
    expect(transfer.mock.calls[0]![0]).toMatchObject({ baseId: 'P1', chatGroupId: 'G1', toHospitalId: '1002' });
  });

  it.each([
    ['the read fails', new Failure(new Error('502')), '医院列表读取失败，请返回重新打开'],
    ['no hospital is listed now', new Success({ data: [] }), '发起失败,医院信息未添加'],
  ])('offers no old list when %s', async (_, reply, text) => {
    const answer = reread(reply);
    show(kept, reloaded);
    await answer();
    expect(screen.getByRole('status').textContent).toBe(text);
    // An error text alone would not be enough: no row of the kept list may remain to be picked.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
