/*
 * Exercises a save end to end through VehicleTaskDetailLogic with a faked network. The form helper
 * loads a page from canned JSON, lets the test edit rows, and records each request body in order.
 * Tests then call onCommit and compare the requests with the toasts, which a recording presenter
 * collects. Storage and toasts are renewed before each test, and opened logic objects are closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../config/net/api_result';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { Error as ErrorResult, Success, type DataResult } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import { StaffUsageCounter } from '../../../common/staff_usage_counter';
import { StorageManager } from '../../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { logger } from '../../../utils/logger';
import { VehicleTaskDetailLogic, type VTDetailUser } from './vehicle_task_detail_logic';
import { VehicleTaskDetailService } from './vehicle_task_detail_service';
import { VTDetailPageSource } from './vt_detail_config';
import { dispatchTaskJson, fakeApi, fakeDialogs, settle, silentPlayer, vehicleTaskJson } from './vt_detail_test_kit';

let toasts: RecordingToastPresenter;
beforeEach(async () => {
  await StorageManager.init(new MemoryPreferenceBackend());
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});
const opened: VehicleTaskDetailLogic[] = [];
// splice(0) empties the list while handing its items over, so no form is closed twice by a later
// test.
afterEach(() => opened.splice(0).forEach((l) => l.onClose()));

type Outcome = 'ok' | 'business' | 'offline';
/**
 * The two failures differ in the error they carry: the saver adds its own toast for a plain Error
 * but stays silent for a BusinessErrorException.
 */
const answer = (o: Outcome): Promise<DataResult<unknown>> =>
  Promise.resolve(o === 'ok' ? new Success(new ApiResult(200, '', true)) : new ErrorResult(o === 'business' ? new BusinessErrorException('不允许') : new Error('offline')));

/**
 * Builds a loaded form. Outcomes default to success, and taskId is the page's own id, which the
 * tests expect back in the body.
 */
async function form(source: VTDetailPageSource, user: VTDetailUser, data: Parameters<typeof fakeApi>[0], outcomes: { update?: Outcome; dispatch?: Outcome } = {}, taskId = '7') {
  const sent: [string, JsonMap][] = [];
  const fake = fakeApi(data);
  // The fake user accepts a confirmation at once, so a save that asks first still goes through.
  const dialogs = fakeDialogs({ confirm: (_t, _c, yes) => yes() });
  const logic = new VehicleTaskDetailLogic(source, taskId, {
    service: new VehicleTaskDetailService(() => fake.api), user: () => user, dialogs, player: silentPlayer,
    saveApi: () => ({
      // The JSON round trip takes a snapshot, so later changes to the body cannot alter what was
      // recorded; it also drops undefined values, as real JSON would.
      updateScheduleDetail: (b) => { sent.push(['update', JSON.parse(JSON.stringify(b)) as JsonMap]); return answer(outcomes.update ?? 'ok'); },
      updateDispatchTask: (b) => { sent.push(['dispatch', JSON.parse(JSON.stringify(b)) as JsonMap]); return answer(outcomes.dispatch ?? 'ok'); },
    }),
  });
  opened.push(logic);
  logic.onInit();
  // Loading is asynchronous; rows read or edited before it ends would not hold the task's values.
  await settle();
  // Searches the information rows first, so a title present in both lists yields the information
  // row.
  const row = (title: string) => [...logic.infoList, ...logic.frontList].find((r) => r.title === title)!;
  return { logic, sent, row, dialogs };
}

const crew: VTDetailUser = { userId: 'u1', isDispatcher: false };
const dispatcher: VTDetailUser = { userId: 'x9', isDispatcher: true };
const both = { sub: vehicleTaskJson(), main: dispatchTaskJson() };

describe('saving the vehicle task detail', () => {
  it('a crew member sends the vehicle rows only, with the time nodes merged into the stored ones', async () => {
    const { logic, sent, row } = await form(VTDetailPageSource.sub, crew, both);
    row('到达现场时间').setData('2026-12-26 08:20:00');
    row('特殊要求').setData('带担架');
    await logic.onCommit();
    expect(sent.map(([k]) => k)).toEqual(['update']);
    const body = sent[0][1];
    expect(body).toMatchObject({ id: '7', stationCode: 'S1', licensePlate: '浙G1', ambulanceCode: 'A1', driverId: 'd1', followUserIds: ['u1', 'u2'], specialRemark: '带担架' });
    expect(body).not.toHaveProperty('alarmUser');
    // otherNode has no edit in this test and must come through the merge, while the blank callTime
    // shows that empty time rows are written as well.
    expect(JSON.parse(body.prehospitalTimeJson as string)).toEqual({ departTime: '2026-12-26 08:05:00', otherNode: 'x', callTime: '', arriveSceneTime: '2026-12-26 08:20:00' });
    expect(toasts.toasts).toEqual(['保存成功']);
  });

  // The second body starts as a copy of the first, and its id 7 is replaced by the record's
  // dispatchId, 15.
  it('a dispatcher saves the vehicle, then the dispatch task under its own id, and reports success after both', async () => {
    const { logic, sent, row } = await form(VTDetailPageSource.sub, dispatcher, both);
    row('报警人').setData('林先生');
    await logic.onCommit();
    expect(sent.map(([k, b]) => [k, b.id])).toEqual([['update', '7'], ['dispatch', '15']]);
    expect(sent[1][1]).toMatchObject({ alarmUser: '林先生', phone: '13900001111', alarmKeys: ['胸痛', '其他:大汗'], taskType: '1', onsetAddrType: 'home', onsetLocation: '{"lat":"29.3","lng":"120.1"}' });
    expect(toasts.toasts).toEqual(['保存成功']);
  });

  // The columns are the name, the outcome of each request, the expected requests and the expected
  // toasts. A failed second request does not undo the first; it only withholds the success
  // message.
  it.each<[string, Outcome, Outcome, string[], string[]]>([
    ['the first request fails: nothing more is sent', 'business', 'ok', ['update'], []],
    ['the second request fails with a message of the server', 'ok', 'business', ['update', 'dispatch'], []],
    ['the second request fails on the network', 'ok', 'offline', ['update', 'dispatch'], ['保存失败，请稍后重试']],
  ])('%s', async (_, update, dispatch, calls, shown) => {
    const { logic, sent } = await form(VTDetailPageSource.sub, dispatcher, both, { update, dispatch });
    await logic.onCommit();
    expect(sent.map(([k]) => k)).toEqual(calls);
    expect(toasts.toasts).toEqual(shown);
    // The loading indicator must be gone on failure too, or it would stay over the page.
    expect(toasts.isLoadingShown).toBe(false);
  });

  // The record's taskId and dispatchId are 0 here, so the expected 15 can only come from the id
  // the page was opened with. The main page adds no vehicle rows, hence no plate or time nodes.
  it('the main page saves the call under the page\'s own id, keeping the keywords and remarks it loaded without a time-node list', async () => {
    const { logic, sent } = await form(VTDetailPageSource.main, dispatcher, { main: dispatchTaskJson({ taskId: 0, dispatchId: 0 }), preTimes: null }, {}, '15');
    await logic.onCommit();
    expect(sent.map(([k]) => k)).toEqual(['dispatch']);
    expect(sent[0][1]).toMatchObject({ id: '15', alarmKeys: ['胸痛', '其他:大汗'], alarmUser: '林女士' });
    expect(sent[0][1]).not.toHaveProperty('prehospitalTimeJson');
    expect(sent[0][1]).not.toHaveProperty('licensePlate');
  });

  // No canned data is given, so there is no record and onCommit stops before the row checks.
  it('saves nothing while the task record has not loaded', async () => {
    const { logic, sent } = await form(VTDetailPageSource.main, dispatcher, {}, {}, '15');
    await logic.onCommit();
    expect(sent).toEqual([]);
    expect(toasts.toasts).toEqual(['任务详情尚未加载，请稍后再试']);
  });

  // A dispatcher with a loaded dispatch task has both sections checked, so one missing row in each
  // gives two toasts in section order.
  it('refuses missing required rows with one toast per section', async () => {
    const { logic, sent, row } = await form(VTDetailPageSource.sub, dispatcher, both);
    row('联系电话').setData('');
    row('驾驶员').setData('');
    await logic.onCommit();
    expect(sent).toEqual([]);
    expect(toasts.toasts).toEqual(['请输入联系电话', '请输入驾驶员']);
  });

  // The only follow user has the post "药师", which fills none of the doctor, nurse and stretcher
  // rows, so the task counts as having no escort.
  it('asks the escorts when a location text message is sent', async () => {
    const { logic, sent } = await form(VTDetailPageSource.sub, crew, { sub: vehicleTaskJson({ sendLocationSms: true, followUsers: [{ userId: 'u1', userName: '张医生', postName: '药师' }] }) });
    await logic.onCommit();
    expect(sent).toEqual([]);
    expect(toasts.toasts).toEqual(['请至少选择一名跟车人员（医生/护士/担架员）']);
  });

  it('sends the empty-return reason and resuscitation answers only on an empty return', async () => {
    const empty = await form(VTDetailPageSource.sub, crew, { sub: vehicleTaskJson({ rescueStatus: 'EMPTY_RETURN', emptyReason: '病人已死亡', emptyReasonExt: '{"cpr":true}' }) });
    // The stored reason and the "cpr" answer of true together bring up the inspection row, which
    // is still unanswered and therefore blocks the first commit.
    expect(empty.logic.shouldShowEmptyVehicleField('复苏质量检测')).toBe(true);
    await empty.logic.onCommit();
    expect(toasts.toasts).toEqual(['请输入复苏质量检测']);
    empty.row('复苏质量检测').setData('未监测');
    await empty.logic.onCommit();
    // The refused commit sent nothing, so the first recorded request belongs to the second
    // attempt.
    expect(empty.sent[0][1]).toMatchObject({ emptyReason: '病人已死亡', emptyReasonExt: '{"cpr":true,"recoveryInspection":false}' });

    // The same reason and answers without the EMPTY_RETURN status must stay out of the body, even
    // though the record holds them.
    const going = await form(VTDetailPageSource.sub, crew, { sub: vehicleTaskJson({ emptyReason: '病人已死亡', emptyReasonExt: '{"cpr":true}' }) });
    await going.logic.onCommit();
    expect(going.sent[0][1]).not.toHaveProperty('emptyReason');
    expect(going.sent[0][1]).not.toHaveProperty('emptyReasonExt');
  });

  it('a driver name that matches no loaded driver is left out and kept out of the log', async () => {
    const debug = vi.spyOn(logger, 'd');
    const { logic, sent, row } = await form(VTDetailPageSource.sub, crew, both);
    // The text is not empty, so the required check passes and only the lookup in the driver list
    // fails.
    row('驾驶员').setData('无名氏');
    await logic.onCommit();
    expect(sent[0][1]).not.toHaveProperty('driverId');
    // The calls are read before mockRestore, which would clear them.
    expect(debug.mock.calls.flat().join(' ')).not.toMatch(/无名氏|王强|冯军/);
    debug.mockRestore();
  });

  it('asks before saving without an ambulance; a person chosen in two rows is sent once and counted twice', async () => {
    const { logic, sent, row, dialogs } = await form(VTDetailPageSource.sub, crew, both);
    // Taken as a baseline so that the test checks the increase and not an absolute count.
    const before = StaffUsageCounter._loadCountMap().get('u1') ?? 0;
    // The ambulance is not a required row: clearing it raises a question instead of a refusal.
    row('救护车').setData('');
    row('担架员').setSelectedIds(['u1']);
    await logic.onCommit();
    expect(dialogs.opened).toContain('confirm');
    // After the confirmation the requests run without being awaited by onCommit, so the test has
    // to wait for them here.
    await settle();
    expect(sent[0][1].followUserIds).toEqual(['u1', 'u2']);
    expect(sent[0][1]).not.toHaveProperty('licensePlate');
    // u1 stands in two role rows. The body removes the repeat, but the usage count takes the
    // selections of the rows as they are and adds 2.
    expect(StaffUsageCounter._loadCountMap().get('u1')).toBe(before + 2);
  });
});
