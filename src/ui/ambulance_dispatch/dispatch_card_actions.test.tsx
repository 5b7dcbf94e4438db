// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../../common/global_navigator';
import { ApiResult } from '../../config/net/api_result';
import { ErrorResult, Success } from '../../config/net/data_result';
import { DISPATCH_TASK_ADD_PATIENT_PATH } from '../../config/route_names';
import { TaskTopModel } from '../../model/task_top_model';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { closeAllDialogs } from '../../widget/dialog/dialog_host';
import { DispatchCardActions } from './dispatch_card_actions';
import { DispatchChatUtil } from './dispatch_chat_util';

// React warns about act calls when this flag is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const toasts = new RecordingToastPresenter();
/**
 * The actions only ask the result whether it succeeded; the cast lets one helper serve mocks with
 * different result types.
 */
const answer = (ok: boolean) => (ok ? new Success(new ApiResult(200, '', null)) : new ErrorResult('refused')) as never;
let reloads: ReturnType<typeof vi.spyOn>;
let pushed: { to: string; state: unknown }[] = [];
let detach: () => void = () => {};
beforeEach(() => {
  AppToast.use(toasts);
  // The spy sits on the prototype because the actions build a new DispatchChatUtil for each call.
  // Its call count stands for the number of reloads.
  reloads = vi.spyOn(DispatchChatUtil.prototype, 'refreshWarningPage').mockImplementation(async () => {});
  pushed = [];
  // The attached navigator only records targets and states, so no router is needed; attach returns
  // the function that removes it again.
  detach = GlobalNavigator.attach({ navigate: (to, o) => { pushed.push({ to, state: o?.state }); } });
});
// The dialogs are opened through a service and not by a render in the test, so they are closed
// separately from cleanup; one left open would be found by the next test's query.
afterEach(() => {
  toasts.clear();
  cleanup();
  closeAllDialogs();
  document.body.innerHTML = '';
  detach();
  vi.restoreAllMocks();
});

/**
 * The overrides come after the defaults, so a test can also blank a default, as with diseaseName
 * set to null.
 */
const task = (o: Record<string, unknown> = {}) => TaskTopModel.fromJson({ taskId: 7, diseaseName: '胸痛', ...o }) as TaskTopModel;
const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * Polls instead of looking once, since a dialog may still be on the page just after its button was
 * pressed.
 */
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
/**
 * The button is looked up inside the named dialog, and the async act lets promises started by the
 * click make progress before the test goes on.
 */
const press = (name: string, button: string) => act(async () => { fireEvent.click(within(dialog(name)).getByRole('button', { name: button })); });

describe('the actions of the pinned task card', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['the own sign-in sends the task alone', '', { taskId: 7 }],
    ['joining sends the tag', '1', { taskId: 7, addTag: '1' }],
  ])('%s, then the strip turns to the user\'s tasks', async (_, tag, body) => {
    const sign = vi.spyOn(DispatchTaskServiceImpl.prototype, 'signInTask').mockImplementation(async () => answer(true));
    const pinned = vi.fn();
    // An empty tag must leave addTag out of the body, while "1" adds it. The call is awaited, so
    // the reload and the callback can be counted right after it.
    await DispatchCardActions.signInTask(task(), pinned, tag);
    expect(sign.mock.calls[0]![0]).toEqual(body);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(pinned).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in changes nothing', async () => {
    vi.spyOn(DispatchTaskServiceImpl.prototype, 'signInTask').mockImplementation(async () => answer(false));
    const pinned = vi.fn();
    await DispatchCardActions.signInTask(task(), pinned);
    // The failed answer ends the action before the reload, so neither the list nor the strip
    // moves.
    expect(reloads).not.toHaveBeenCalled();
    expect(pinned).not.toHaveBeenCalled();
  });

  it('joining asks first: 取消 signs nothing, 确定 signs in with the tag', async () => {
    const sign = vi.spyOn(DispatchTaskServiceImpl.prototype, 'signInTask').mockImplementation(async () => answer(true));
    DispatchCardActions.join(task(), vi.fn());
    expect(dialog('提示').textContent).toContain('是否确定签到?');
    await press('提示', '取消');
    // The first dialog has to be gone before the second opens, as both carry the same name and the
    // lookup expects a single match.
    await gone('提示');
    expect(sign).not.toHaveBeenCalled();
    DispatchCardActions.join(task(), vi.fn());
    await press('提示', '确定');
    // join returns nothing to await, because the sign-in starts inside the confirm callback; hence
    // the wait on the spy.
    await waitFor(() => expect(sign).toHaveBeenCalledWith({ taskId: 7, addTag: '1' }));
  });

  describe('送至医院', () => {
    // Replaces the hospital choice; its second argument holds the task fields that the tests
    // compare.
    const choice = () => vi.spyOn(DispatchChatUtil.prototype, 'getHospitalList').mockImplementation(async () => {});

    // The back-end says 0 for a task without a hospital.
    it.each([[undefined], [0]])('a task without a hospital (%s) opens the choice at once, with the task\'s fields', async (id) => {
      const list = choice();
      // Both values skip the warning, but they are passed on differently: a missing id becomes an
      // empty string, while 0 becomes "0".
      DispatchCardActions.sendHospital(task({ leaveAccidentTime: '2026-12-21 08:00:00', bindPatient: false, actualDeliverHospitalId: id }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(list.mock.calls[0]![1]).toEqual({
        taskId: '7', leaveTime: '2026-12-21 08:00:00', hospitalId: id === 0 ? '0' : '', hospitalName: '', bindPatient: false, diseaseName: '胸痛',
      });
    });

    it('a task with a hospital warns that its record goes; only 确定 opens the choice', async () => {
      const list = choice();
      // The null disease overrides the helper's 胸痛, so the fields handed to the choice must fall
      // back to 创伤.
      const t = task({ actualDeliverHospitalId: 1001, actualDeliverHospitalName: '澄川市中心医院', bindPatient: true, diseaseName: null });
      DispatchCardActions.sendHospital(t);
      const text = dialog('修改送往医院提醒').textContent;
      expect(text).toContain('该任务对应的患者已选择送至【澄川市中心医院】，确认是否改送至其他医院？');
      expect(text).toContain('提示：如确认，【澄川市中心医院】已创建的病历将自动删除。');
      await press('修改送往医院提醒', '取消');
      await gone('修改送往医院提醒');
      expect(list).not.toHaveBeenCalled();
      DispatchCardActions.sendHospital(t);
      await press('修改送往医院提醒', '确定');
      // The first recorded call belongs to the second dialog, since 取消 made none.
      expect(list.mock.calls[0]![1]).toMatchObject({ hospitalId: '1001', hospitalName: '澄川市中心医院', bindPatient: true, diseaseName: '创伤' });
    });
  });

  it.each<[string, string | null, number]>([
    ['a departure with a state reloads the pinned tasks', 'EN_ROUTE_SCENE', 1],
    ['a departure without one does not', '', 0],
    ['nor one without an answer', null, 0],
  ])('%s', async (_, missionStatus, count) => {
    const depart = vi.spyOn(DispatchChatUtil.prototype, 'handleConfirmDeparture').mockImplementation(async (_a, _p, _s, _t, done) => {
      done(missionStatus === null ? null : { missionStatus } as never);
    });
    DispatchCardActions.dispatchCarOut(task({ ambulanceCode: 'A1', licensePlate: '浙G1', stationCode: 'S1' }));
    // The fifth argument is the callback and is left out of the comparison; the numeric task id 7
    // arrives as the string "7".
    expect(depart.mock.calls[0]!.slice(0, 4)).toEqual(['A1', '浙G1', 'S1', '7']);
    expect(reloads).toHaveBeenCalledTimes(count);
  });

  it('an empty run reloads the pinned tasks whatever it ended with', async () => {
    // Answering null shows that the reload does not depend on the outcome, unlike after a
    // departure.
    const empty = vi.spyOn(DispatchChatUtil.prototype, 'handleEmptyVehicle').mockImplementation(async (_t, _n, _i, done) => { done(null); });
    DispatchCardActions.emptyVehicle(task({ actualDeliverHospitalId: 1001, actualDeliverHospitalName: '澄川市中心医院' }));
    expect(empty.mock.calls[0]!.slice(0, 3)).toEqual(['7', '澄川市中心医院', 1001]);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a task with its record opens the record page', { bindPatient: true, actualDeliverHospitalId: 1001, patientInfoVos: [{ baseId: 'P9', diseaseName: '胸痛' }] }, '/CommonWebView'],
    ['a task without one opens the form that creates it', { bindPatient: false, rescueNo: 'R-20' }, DISPATCH_TASK_ADD_PATIENT_PATH],
  ])('the record button: %s', (_, o, path) => {
    // The empty user name is given on purpose: the record page then shows "--" as username.
    DispatchCardActions.openRecord(task(o), '');
    expect(pushed.map((p) => p.to)).toEqual([path]);
    const state = pushed[0]!.state as Record<string, unknown>;
    // The two targets carry their state differently: the form gets the task's fields directly,
    // while the web page nests them under args.initParams. There the id 1001 becomes "1001", and
    // the patient's 胸痛 gives the center "chest".
    if (path === DISPATCH_TASK_ADD_PATIENT_PATH) expect(state).toMatchObject({ taskId: '7', rescueNo: 'R-20', diseaseName: '胸痛' });
    else expect((state.args as { initParams: unknown }).initParams).toMatchObject({ baseId: 'P9', hospitalId: '1001', preHosp: true, username: '--', center: 'chest' });
  });

  // A call changes nothing on the pinned cards, so even the answered case expects no reload; a
  // refusal adds no toast.
  it.each<[string, boolean, string[]]>([['answered', true, ['已发起呼叫']], ['refused', false, []]])('一键呼叫 %s', async (_, ok, said) => {
    const call = vi.spyOn(DispatchTaskServiceImpl.prototype, 'callAllPersonnelResult').mockImplementation(async () => answer(ok));
    DispatchCardActions.callAll(task());
    expect(dialog('一键呼叫').textContent).toContain('是否一键呼叫未签到人员？');
    await press('一键呼叫', '确定');
    await waitFor(() => expect(call).toHaveBeenCalledWith('7'));
    // Lets the code after the mocked answer run. Without this, the refused case could pass merely
    // because nothing had happened yet.
    await act(async () => {});
    expect(toasts.toasts).toEqual(said);
    expect(reloads).not.toHaveBeenCalled();
  });

  // Unlike the call to all staff, a successful cancellation changes the pinned list, so it expects
  // one reload besides its toast.
  it.each<[string, boolean, string[], number]>([['answered', true, ['取消成功'], 1], ['refused', false, [], 0]])('取消派单 %s', async (_, ok, said, count) => {
    const cancel = vi.spyOn(DispatchTaskServiceImpl.prototype, 'cancelTaskResult').mockImplementation(async () => answer(ok));
    DispatchCardActions.cancel(task());
    expect(dialog('取消派单').textContent).toContain('是否确认取消此任务？');
    await press('取消派单', '确定');
    await waitFor(() => expect(cancel).toHaveBeenCalledWith('7'));
    await act(async () => {});
    expect(toasts.toasts).toEqual(said);
    expect(reloads).toHaveBeenCalledTimes(count);
  });

  it('取消派单 taken back by 取消 cancels nothing', async () => {
    const cancel = vi.spyOn(DispatchTaskServiceImpl.prototype, 'cancelTaskResult').mockImplementation(async () => answer(true));
    DispatchCardActions.cancel(task());
    await press('取消派单', '取消');
    // No wait is needed before this check, because press has already let the click's work settle.
    expect(cancel).not.toHaveBeenCalled();
  });
});
