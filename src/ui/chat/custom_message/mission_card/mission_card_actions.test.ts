// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { ApiResult } from '../../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../../config/net/data_result';
import { UserInfo } from '../../../../model/user_info';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { RootProviders } from '../../../../provider/root_providers';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';

/**
 * vitest lifts `vi.mock` calls above the imports, so the state their factories share has to be
 * created by `vi.hoisted` to exist in time.
 */
const h = vi.hoisted(() => ({
  cancelled: [] as string[],
  updated: [] as Record<string, string>[],
  details: [] as string[],
  refreshes: 0,
  emptyRuns: [] as { args: unknown[]; done: (s: string | null) => void }[],
  created: [] as unknown[],
  result: null as unknown,
  detail: null as unknown,
}));
vi.mock('../../../../service/dispatch_task_service/dispatch_task_service_impl', () => ({
  DispatchTaskServiceImpl: class {
    /**
     * Records the id and answers with `h.result`, which a test sets beforehand to choose between
     * success and refusal.
     */
    async cancelTaskResult(id: string) { h.cancelled.push(id); return h.result; }
    async updateScheduleDetail(body: Record<string, string>) { h.updated.push(body); return h.result; }
    /**
     * The detail defaults to null, standing for a task whose detail cannot be loaded.
     */
    async getScheduleTaskDetail(id: string) {
      h.details.push(id);
      return h.detail;
    }
  },
}));
vi.mock('../../../ambulance_dispatch/dispatch_chat_util', () => ({
  DispatchChatUtil: class {
    async refreshWarningPage() { h.refreshes++; }
    /**
     * Keeps the first three arguments for comparison and the callback apart, so the test decides
     * when the flow ends and with which status.
     */
    async handleEmptyVehicle(...args: unknown[]) { h.emptyRuns.push({ args: args.slice(0, 3), done: args[3] as never }); }
  },
}));
vi.mock('../../../ambulance_dispatch/task_add_patient/task_add_patient_opener', () => ({
  // Stands in for opening the creation page and only notes the task it was given.
  openTaskAddPatient: (task: unknown) => { h.created.push(task); },
}));
/**
 * Imported at run time, after the fakes above are set up, so the buttons under test use them.
 */
const { runMissionButton } = await import('./mission_card_actions');

let toasts: RecordingToastPresenter;
/**
 * The confirm dialogs that were asked for. Nothing is confirmed until a test calls `ok` itself,
 * which lets it check the state before and after.
 */
let dialogs: { question: string; title: string; ok: () => void }[];
const navigate = vi.fn();
let detach: () => void = () => {};
beforeEach(async () => {
  await freshStores();
  // `h` lives as long as the module, so each test gets new arrays and a zero counter; the accepted
  // result is the default.
  Object.assign(h, { cancelled: [], updated: [], details: [], refreshes: 0, emptyRuns: [], created: [], detail: null });
  h.result = new Success(new ApiResult(200, '', true));
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  dialogs = [];
  // The third argument is the confirm callback and the title comes last, after the question.
  vi.spyOn(CommonDialogService, 'showConfirmDialog').mockImplementation((question, _c, ok, title) => {
    dialogs.push({ question, title, ok });
    return {} as ReturnType<typeof CommonDialogService.showConfirmDialog>;
  });
  // One mock serves the whole run, and the record tests read its first call, which would otherwise
  // belong to an earlier test.
  navigate.mockClear();
  // Makes a navigation context available; without one the record page would silently not open.
  detach = GlobalNavigator.attach({ navigate });
  RootProviders.current = new RootProviders();
  RootProviders.current.userInfo.setUserInfo(new UserInfo({ userId: 'u1', name: '张晓明' }));
});
afterEach(() => {
  detach();
  RootProviders.current?.dispose();
  RootProviders.current = null;
  vi.restoreAllMocks();
});

/**
 * A returning task without `createdCaseTag`. The overrides are spread last, so they win over these
 * defaults.
 */
const task = (over: Record<string, unknown> = {}) => ({
  taskId: 42, rescueNo: 'R1', diseaseName: '胸痛', rescueStatus: 'RETURNING_HOSPITAL',
  actualDeliverHospitalId: 1003, actualDeliverHospitalName: '澄川第二医院', ...over,
});
/**
 * Gives back a new `setStatus` mock for each press, so a test can tell whether the button moved
 * the card itself.
 */
const run = (button: Parameters<typeof runMissionButton>[0], payload = task()) => {
  const setStatus = vi.fn();
  runMissionButton(button, { payload, setStatus });
  return setStatus;
};
/** Lets the answers of the faked services land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the dispatch task card buttons', () => {
  it('取消派单 asks first, then cancels the task, reloads the pinned tasks and says so', async () => {
    run('cancelDispatch');
    expect(dialogs.map((d) => [d.title, d.question])).toEqual([['取消派单', '是否确认取消此任务？']]);
    // Pressing alone sends nothing; only the confirmation does.
    expect(h.cancelled).toEqual([]);
    dialogs[0]!.ok();
    await settle();
    // The numeric task id 42 reaches the service as text.
    expect(h.cancelled).toEqual(['42']);
    expect(h.refreshes).toBe(1);
    expect(toasts.toasts).toEqual(['取消成功']);
  });

  it('a refused cancel says no success and reloads nothing', async () => {
    // An answer that is not a success, rather than a thrown error: the code looks at `isSuccess`
    // and stops there.
    h.result = new ErrorResult(new Error('refused'));
    run('cancelDispatch');
    dialogs[0]!.ok();
    await settle();
    expect(h.cancelled).toEqual(['42']);
    expect([h.refreshes, toasts.toasts]).toEqual([0, []]);
  });

  // The four buttons differ only in question and field name; the rest of the flow is the same,
  // which is why one test covers them.
  it.each([
    ['arriveScene', '当前救护车已到达现场？', 'ambulanceArriveSceneTime'],
    ['leaveScene', '当前救护车已离开现场？', 'ambulanceLeaveSceneTime'],
    ['arriveHospital', '当前救护车已到达医院？', 'arriveHospitalTime'],
    ['arriveEmergency', '当前救护车已到达急诊？', 'arriveEmergencyTime'],
  ] as const)('%s asks %s and, once confirmed, records that time alone, without moving the card itself', async (button, question, key) => {
    const setStatus = run(button);
    expect(dialogs.map((d) => [d.title, d.question])).toEqual([['提示', question]]);
    expect(h.updated).toEqual([]);
    dialogs[0]!.ok();
    // The overlay is up as soon as the dialog is confirmed, before the service has answered.
    expect(toasts.isLoadingShown).toBe(true);
    await settle();
    expect(h.updated.length).toBe(1);
    const body = h.updated[0]!;
    expect(body.id).toBe('42');
    // The times travel as JSON text inside the body, so they are parsed before the keys can be
    // checked. A single key shows that no other recorded time is sent along.
    const times = JSON.parse(body.prehospitalTimeJson!) as Record<string, string>;
    expect(Object.keys(times)).toEqual([key]);
    expect(times[key]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect([toasts.isLoadingShown, h.refreshes]).toEqual([false, 1]);
    // The card waits for the reload to bring a new state; a recorded time does not by itself say
    // which one.
    expect(setStatus).not.toHaveBeenCalled();
  });

  it('a time the server refuses closes the overlay and reloads nothing', async () => {
    h.result = new ErrorResult(new Error('refused'));
    run('arriveHospital');
    dialogs[0]!.ok();
    await settle();
    // Closing the overlay does not depend on the outcome, while the reload does.
    expect([toasts.isLoadingShown, h.refreshes]).toEqual([false, 0]);
  });

  it('空车 hands the task and its delivery hospital to the empty-run flow; only a returned state moves the card', async () => {
    const setStatus = run('emptyReturn');
    await settle();
    // The hospital id stays a number here, while the task id becomes text.
    expect(h.emptyRuns.map((r) => r.args)).toEqual([['42', '澄川第二医院', 1003]]);
    // A null status means the flow brought no new state, so the card keeps the one it has.
    h.emptyRuns[0]!.done(null);
    expect(setStatus).not.toHaveBeenCalled();
    h.emptyRuns[0]!.done('EMPTY_RETURN');
    expect(setStatus).toHaveBeenCalledWith('EMPTY_RETURN');
  });

  // Only an exact true counts as an existing record, so a missing tag behaves like false.
  it.each([false, undefined])('创建病历 opens record creation for a task without a record (%s), loading nothing', async (createdCaseTag) => {
    const payload = task({ createdCaseTag });
    run('record', payload);
    await settle();
    expect(h.created).toEqual([payload]);
    // No detail is fetched and no page navigated to: creation works from the payload alone.
    expect([h.details, navigate.mock.calls.length]).toEqual([[], 0]);
  });

  it('查看病历 opens the record page of the task’s first patient at its delivery hospital', async () => {
    // The patient's disease differs from the task's on purpose.
    h.detail = { actualDeliverHospitalId: 1003, patientInfoVos: [{ baseId: 'P9', diseaseName: '卒中' }] };
    run('record', task({ createdCaseTag: true }));
    await settle();
    expect(h.details).toEqual(['42']);
    expect(h.created).toEqual([]);
    expect(toasts.isLoadingShown).toBe(false);
    const [, options] = navigate.mock.calls[0] as [string, { state: { args: { diseaseType: string; routeName: string; initParams: Record<string, unknown> } } }];
    // Follows the task's own 胸痛, not the patient's 卒中.
    expect(options.state.args.diseaseType).toBe('2');
    expect(options.state.args.routeName).toBe('/web/patient/medical/record');
    // The patient comes from the loaded detail, the hospital id is turned into text, and the name
    // is the signed-in user's.
    expect(options.state.args.initParams).toMatchObject({ baseId: 'P9', hospitalId: '1003', preHosp: true, readOnly: false, username: '张晓明' });
  });

  // `h.detail` is still null here, so patient and hospital both become empty texts instead of
  // keeping the page shut.
  it('查看病历 still opens the page, empty, when the task detail cannot be had', async () => {
    run('record', task({ createdCaseTag: true }));
    await settle();
    const [, options] = navigate.mock.calls[0] as [string, { state: { args: { initParams: Record<string, unknown> } } }];
    expect(options.state.args.initParams).toMatchObject({ baseId: '', hospitalId: '' });
  });
});
