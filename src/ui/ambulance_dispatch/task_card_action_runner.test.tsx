// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { GlobalNavigator } from '../../common/global_navigator';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { ApiResult } from '../../config/net/api_result';
import { ErrorResult, Success } from '../../config/net/data_result';
import { DISPATCH_TASK_ADD_PATIENT_PATH, routePath, RouteNames } from '../../config/route_names';
import { settings } from '../../config/settings';
import { DeviceEntryLauncher } from '../../device/device_entry_launcher';
import type { DeviceVehicleQuery } from '../../device/device_vehicle_query';
import { PreTimeModel } from '../../model/pre_time_model';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { usePageArgs } from '../page/task/page_result';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { DispatchChatUtil } from './dispatch_chat_util';
import { getPatientType, jumpNewPage, type ActionContext } from './task_card_action_runner';

/**
 * Navigation is recorded here instead of carried out: each entry holds the address and the state
 * that would have gone to the router.
 */
let pushed: { to: string; state: unknown }[] = [];
let detach: () => void = () => {};
// The stores are reset before the recorder is attached, and the list starts empty, so `pushed[0]`
// is the first navigation of the running test.
beforeEach(async () => {
  await freshStores();
  pushed = [];
  detach = GlobalNavigator.attach({ navigate: (to, o) => { pushed.push({ to, state: o?.state }); } });
});
// Several tests spy on prototypes and static methods, which all tests share; without the restore a
// fake would stay in place for the next test.
afterEach(() => { cleanup(); detach(); vi.restoreAllMocks(); });

/**
 * Its disease differs from the task's own 卒中 in `card`, so an expected value shows which of the
 * two was used.
 */
const patient = { baseId: 'P9', diseaseName: '胸痛' };
/**
 * Builds an action context around a task with defaults that `detail` can override, since it is
 * spread last. No `deviceQuery` is set, and `run` passes '0', an action that is on, unless told
 * otherwise.
 */
function card(detail: Record<string, unknown> = {}, user = { name: '张医生', orgName: '澄川市急救中心' }) {
  const ctx: ActionContext = {
    detail: ScheduleDetailModel.fromJson({ taskId: 7, diseaseName: '卒中', actualDeliverHospitalId: 1001, actualDeliverHospitalName: '澄川市中心医院', ...detail }) as ScheduleDetailModel,
    user, refresh: vi.fn(), upload: vi.fn(),
  };
  return { ctx, run: (code: string, canEdit = '0') => jumpNewPage(code, canEdit, ctx) };
}
/**
 * Some pages get their arguments wrapped in an `args` field of the state and others get the state
 * itself; this reads either form.
 */
const args = (i = 0) => ((pushed[i]!.state as { args?: unknown }).args ?? pushed[i]!.state) as Record<string, unknown>;

describe('the task card actions', () => {
  it('a greyed-out action does nothing', async () => {
    const meeting = vi.spyOn(AddPatientFollowUps, 'goToMeeting');
    const { ctx, run } = card({ patientInfoVos: [patient] });
    // The three codes would lead to a web page, the map and a meeting, so the loop shows that the
    // off check comes before the choice of action.
    for (const code of ['1', '2', '9']) await run(code, '1');
    expect(pushed).toEqual([]);
    expect(meeting).not.toHaveBeenCalled();
    expect(ctx.refresh).not.toHaveBeenCalled();
  });

  it('院前病历 opens the first patient\'s record page with its start parameters, and the card loads again once it closes', async () => {
    // Two patients prove that the first is taken, and the empty user name has to come out as '--'.
    const { ctx, run } = card({ patientInfoVos: [patient, { baseId: 'P10', diseaseName: '创伤' }] }, { name: '', orgName: '' });
    await run('1');
    expect(pushed[0]!.to).toBe(routePath('CommonWebView'));
    expect(args().url).toContain('#/patient-info?source=app');
    expect(args().diseaseType).toBe('2');
    // The hospital id is the number 1001 in the task but the text '1001' in the page parameters.
    expect(args().initParams).toMatchObject({ baseId: 'P9', hospitalId: '1001', preHosp: true, username: '--', readOnly: false, center: 'chest' });
    // Takes the place of the opened page: `finish` is what a real page calls to close itself and
    // hand back its result.
    function Record() {
      const { finish } = usePageArgs();
      return <button type="button" onClick={() => finish()}>返回</button>;
    }
    // The recorded address and state become the current entry of a memory router, with '/chat'
    // before it so that closing has somewhere to go back to.
    render(<MemoryRouter initialEntries={[{ pathname: '/chat' }, { pathname: pushed[0]!.to, state: pushed[0]!.state }]} initialIndex={1}><Record /></MemoryRouter>);
    // Opening the page must not refresh the card. The count goes to one only after the close, and
    // it is awaited because the return is handled asynchronously.
    expect(ctx.refresh).not.toHaveBeenCalled();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '返回' })); });
    await vi.waitFor(() => expect(ctx.refresh).toHaveBeenCalledTimes(1));
  });

  it('创建病历 of a task without a patient opens the record form of the task', async () => {
    // With no `patientInfoVos`, the form is filled from the task itself, and the numeric id 7
    // arrives as '7'.
    const { run } = card({ rescueNo: 'R-20', leaveAccidentTime: '2026-12-21 08:00:00' });
    await run('1');
    expect(pushed[0]!.to).toBe(DISPATCH_TASK_ADD_PATIENT_PATH);
    expect(pushed[0]!.state).toMatchObject({ taskId: '7', diseaseName: '卒中', rescueNo: 'R-20', leaveAccidentTime: '2026-12-21 08:00:00' });
  });

  // The flag depends on the organisation name alone: one containing 测试 gives '0', any other '1'.
  it.each([['澄川市急救中心', '1'], ['测试医院', '0']])('位置信息 for a user of %s opens the task map with showVideo=%s', async (orgName, flag) => {
    // The map takes its hospital id from local storage, so 'H5' is expected and not the task's
    // 1001.
    LocalStorageService.setItem(StorageKeys.hospitalId, 'H5');
    const { run } = card({ licensePlate: '浙G·120A1', ambulanceCode: 'A1' }, { name: '张医生', orgName });
    await run('2');
    expect(pushed[0]!.to).toBe(routePath(RouteNames.taskCarWebView));
    const a = pushed[0]!.state as Record<string, unknown>;
    expect(a.url).toBe(`${settings.webHost.replace(/\/+$/, '')}/#/patient-map-v2?taskId=7&showVideo=${flag}&source=app`);
    expect(a).toMatchObject({ licensePlate: '浙G·120A1', ambulanceCode: 'A1', initParams: { hospitalId: 'H5', preHosp: false, username: '张医生' } });
  });

  describe('院前时刻', () => {
    // An array stands for a successful answer with those configurations, and null for a failed
    // request. The two differ because an empty success and an error take separate paths before
    // both end as an empty list.
    const configs = (list: Record<string, unknown>[] | null) => vi.spyOn(DispatchTaskServiceImpl.prototype, 'getPrehospitalTimeList').mockImplementation(async () => (
      list === null ? new ErrorResult('down') : new Success(new ApiResult(200, '', list.map((m) => PreTimeModel.fromJson(m))))
    ) as never);
    // Reads the query of the first navigation, because this page gets its values in the address
    // and not in the state.
    const opened = () => new URLSearchParams(pushed[0]!.to.split('?')[1]);

    // The order of the configurations below matters: 创伤 comes first, so it is the fallback when 其他
    // matches none. In the first case the patient's 胸痛 has to win over the task's 卒中.
    it.each<[string, Record<string, unknown>, string]>([
      ['the first patient\'s disease', { patientInfoVos: [patient] }, '胸痛'],
      ['the task\'s disease without a patient', {}, '卒中'],
      ['the first configuration for a disease none has', { diseaseName: '其他' }, '创伤'],
    ])('opens the times of %s', async (_, detail, disease) => {
      configs([{ diseasename: '创伤' }, { diseasename: '胸痛' }, { diseasename: '卒中' }]);
      await card(detail).run('3');
      expect(pushed[0]!.to.startsWith(routePath(RouteNames.preHospitalTime) + '?')).toBe(true);
      expect([opened().get('taskId'), opened().get('disease')]).toEqual(['7', disease]);
    });

    it.each([[[]], [null]])('opens nothing without a configuration (%j)', async (list) => {
      configs(list);
      await card().run('3');
      expect(pushed).toEqual([]);
    });
  });

  it('空车标记 marks the task\'s empty return with its hospital, and the card loads again after', async () => {
    // The fake calls `done` at once, so the single refresh counted below can only come from that
    // callback. The hospital id is expected as the number 1001, unlike in the record page.
    const marked = vi.spyOn(DispatchChatUtil.prototype, 'handleEmptyVehicle').mockImplementation(async (_t, _n, _i, done) => { done(null); });
    const { ctx, run } = card();
    await run('4');
    expect(marked.mock.calls[0]!.slice(0, 3)).toEqual(['7', '澄川市中心医院', 1001]);
    expect(ctx.refresh).toHaveBeenCalledTimes(1);
  });

  it('上传资料 asks for the source and hands each picked file to the upload', async () => {
    // Calls the callback once, as for one picked file; its four separate arguments have to reach
    // `upload` as one object.
    const chose = vi.spyOn(CommonBusinessService, 'choseFile').mockImplementation(async (_m, cb) => { cb('/photos/a.jpg' as never, 'image' as never, undefined as never, undefined as never); });
    const { ctx, run } = card();
    await run('6');
    expect(chose.mock.calls[0]![0]).toBe('选择资料来源');
    expect(ctx.upload).toHaveBeenCalledWith(expect.objectContaining({ file: '/photos/a.jpg', kind: 'image' }));
  });

  it('绑定设备 binds for the task and loads the card again', async () => {
    // Reports the binding as done straight away; the refresh hangs on this callback and not on the
    // returned promise.
    const bind = vi.spyOn(DispatchChatUtil.prototype, 'handleDeviceBindingFromTaskCard').mockImplementation(async (_t, done) => { done(); });
    const { ctx, run } = card();
    await run('12');
    expect(bind.mock.calls[0]![0]).toBe('7');
    expect(ctx.refresh).toHaveBeenCalledTimes(1);
  });

  it('the device pages open with the task\'s device lookup, and not without one', async () => {
    // The runner loads the launcher with a dynamic import. It gets the same module instance as
    // this file, so spies set on the class here take effect there.
    const ecg = vi.spyOn(DeviceEntryLauncher, 'openEcg').mockImplementation(async () => {});
    const video = vi.spyOn(DeviceEntryLauncher, 'openVehicleVideo').mockImplementation(async () => {});
    // Without a lookup both codes return before the launcher is loaded, so neither spy is called.
    const bare = card();
    await bare.run('10');
    await bare.run('11');
    expect([ecg.mock.calls.length, video.mock.calls.length]).toEqual([0, 0]);
    const query = { licensePlate: '浙G·120A1' } as unknown as DeviceVehicleQuery;
    const withDevices = card();
    withDevices.ctx.deviceQuery = query;
    await withDevices.run('10');
    await withDevices.run('11');
    // `toBe` compares identity: the lookup has to be passed on as the same object, not rebuilt.
    expect(ecg.mock.calls[0]![0]).toBe(query);
    expect(video.mock.calls[0]![0]).toBe(query);
  });

  it('音视频会议 starts the meeting about the first patient and loads the card again at once', async () => {
    // The fake returns nothing and takes no callback, so the refresh below does not depend on the
    // meeting's progress.
    const meeting = vi.spyOn(AddPatientFollowUps, 'goToMeeting').mockImplementation(() => {});
    const { ctx, run } = card({ patientInfoVos: [patient, { baseId: 'P10' }] });
    await run('9');
    expect(meeting.mock.calls[0]![0]).toMatchObject({ baseId: 'P9' });
    expect(ctx.refresh).toHaveBeenCalledTimes(1);
  });

  // The last case sets the task's disease to 胸痛 and still expects '1': the patient type looks only
  // at the first patient and, unlike the 院前时刻 action, does not fall back to the task's disease.
  it.each<[string, Record<string, unknown>, string]>([
    ['a first patient\'s disease', { patientInfoVos: [patient] }, '2'],
    ['创伤 for a patient naming none', { patientInfoVos: [{ baseId: 'P9' }] }, '1'],
    ['创伤 without a patient', { diseaseName: '胸痛' }, '1'],
  ])('the record\'s patient type is %s', (_, detail, type) => {
    const d = card(detail).ctx.detail;
    expect(getPatientType(d)).toBe(type);
  });
});
