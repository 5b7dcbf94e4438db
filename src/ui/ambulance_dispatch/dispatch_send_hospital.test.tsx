// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../test/strict_page';
import { ApiResult } from '../../config/net/api_result';
import { ErrorResult, Success } from '../../config/net/data_result';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import type { MediaHost } from '../../platform/media/media_host';
import { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { mediaHostSlot } from '../../service/business_service/media_host_slot';
import { closeAllDialogs } from '../../widget/dialog/dialog_host';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { pushPathForResult } from '../page/task/page_result';
import DispatchSendHospital from './dispatch_send_hospital';
import type { SendHospitalArgs } from './send_hospital_flow';

// The hospital map is the operator's page, on a web host of its own.
vi.mock(import('../../config/settings'), async (original) => {
  // The real settings object is copied and only its web host replaced, because the page builds
  // both the map address and the one origin it accepts from that value.
  const m = await original();
  return { ...m, settings: Object.freeze({ ...m.settings, webHost: 'https://web.test/h5' }) };
});

/**
 * The toast recorder is the way to see a submit that was turned down before any dialog opened.
 */
const { toasts } = strictPagesOfFile();

// The own hospital (1001) is far; 社区医院 is the nearest other one.
const hospitals = [
  { hospitalId: '3', hospitalName: '第二人民医院', distance: 4.2, latitude: 29.1, longitude: 120.1 },
  { hospitalId: '1001', hospitalName: '澄川市中心医院', distance: 7.5, latitude: 29.2, longitude: 120.2 },
  { hospitalId: '2', hospitalName: '社区医院', distance: 1.1, latitude: 29.3, longitude: 120.3 },
];

/**
 * Bodies given to the stubbed update, in call order. A body is recorded before the answer is
 * chosen, so a refused update counts as sent too.
 */
const sent: Record<string, unknown>[] = [];
/**
 * Read at the moment of the call, so a test can set it at any time before confirming the tips.
 */
let answer: 'ok' | 'refused' = 'ok';
beforeEach(() => {
  // Emptied in place: the binding is constant and the stub below pushes into this same array.
  sent.length = 0;
  answer = 'ok';
  // The spy sits on the prototype because the page creates a new service object for each update,
  // and no test can reach that instance.
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'updateDeliverHospital').mockImplementation(async (body) => {
    sent.push(body);
    // A refusal arrives as a failed result and not as a thrown error, which is the path the page
    // has to survive.
    return (answer === 'ok' ? new Success(new ApiResult(200, '', null)) : new ErrorResult('refused')) as never;
  });
  // Closing after a successful update reloads the pinned tasks through another service object; the
  // empty list answers that reload without a request.
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'getTaskTopList').mockImplementation(async () => new Success(new ApiResult(200, '', [])) as never);
});
// The dialogs, the media host slot and the meeting flag live outside the rendered page, so
// unmounting does not reset them and they would leak into the next test.
afterEach(() => {
  closeAllDialogs();
  mediaHostSlot.set(null);
  AddPatientFollowUps.meetingAvailable = false;
  // Also takes back the spies that single tests put on prototypes and static methods.
  vi.restoreAllMocks();
});

/** The page as the hospital choice opens it, behind the chat; `closed` tells what it closed with. */
async function open(o: Partial<SendHospitalArgs> = {}) {
  // The defaults open the page as a picker, since the task id is empty. A test passes a task id to
  // get the update with its confirmation, and `bindPatient` on top of that to get the change of
  // hospital. The overrides are spread last, so they win.
  const args: SendHospitalArgs = { hospitals, hospitalId: '', hospitalName: '', bindPatient: false, leaveTime: '', taskId: '', diseaseName: '创伤', ...o };
  // Filled by the navigation callback, which has to run before the render below, because the entry
  // is used there without waiting.
  let pushed!: { pathname: string; state: unknown };
  // The flag is kept apart from the value because `undefined` is a real result: a task update
  // closes the page with nothing.
  const closed = { done: false, value: undefined as unknown };
  // Not awaited, since this promise settles only when the page closes; waiting here would block
  // the test before the page is rendered.
  void pushPathForResult((pathname, { state }) => { pushed = { pathname, state }; }, '/dispatch/send-hospital', args)
    .then((v) => { closed.done = true; closed.value = v; });
  // The chat entry lies below the page in the history, so closing has a place to go back to.
  await renderStrict(<DispatchSendHospital />, {}, [{ pathname: '/chat', state: null }, pushed]);
  return closed;
}

/**
 * Names come in document order, so comparing them with an array checks the sorting as well. With
 * no rows the result is an empty array, not an error.
 */
const shownNames = () => screen.queryAllByRole('option').map((o) => o.getAttribute('aria-label'));
const tab = (name: string) => act(async () => { fireEvent.click(screen.getByText(name)); });
const tap = (name: string) => act(async () => { fireEvent.click(screen.getByRole('option', { name })); });
/**
 * The dialog has a 确定 button too, so the class singles out the one in the page's title bar.
 */
const submit = (name = '确定') => act(async () => { fireEvent.click(screen.getAllByRole('button', { name }).find((b) => b.classList.contains('send-hospital-submit'))!); });
const tips = () => screen.getByRole('dialog', { name: '温馨提示' });
/**
 * Searching inside the dialog avoids the page's own button of the same name.
 */
const confirmTips = () => act(async () => { fireEvent.click(within(tips()).getByRole('button', { name: '确定' })); });
/**
 * Gives null for a switch that is not offered, which lets tests assert its absence.
 */
const switchOf = (name: string) => within(tips()).queryByRole('switch', { name });

describe('the deliver-hospital page', () => {
  // The own hospital leads the recommendation although it is the farthest at 7.5 km, followed by
  // the nearest other at 1.1 km; the one at 4.2 km is left out. The second tab sorts purely by
  // distance: 1.1, 4.2, 7.5.
  it('recommends the own hospital and the nearest other one; nearest first lists all with their distances', async () => {
    await open();
    expect(shownNames()).toEqual(['澄川市中心医院', '社区医院']);
    expect(screen.queryByText(/距离：/)).toBeNull();
    await tab('由近及远');
    expect(shownNames()).toEqual(['社区医院', '第二人民医院', '澄川市中心医院']);
    expect(screen.getByRole('option', { name: '社区医院' }).textContent).toContain('距离：1.1 km');
  });

  it('the map of the nearest-first tab marks the chosen hospital, and follows a tap on another one', async () => {
    // Stubbed so that the messages to the map can be read from the calls instead of from a real
    // frame.
    const posted = vi.spyOn(WebViewBridge.prototype, 'post').mockImplementation(() => {});
    await open({ hospitalId: '3' });
    await tab('由近及远');
    const map = screen.getByTitle('医院地图');
    expect(map.getAttribute('src')).toBe('https://web.test/h5/#/hospital-map?source=app');
    // The page posts no place before the frame has loaded, so the load event is fired by hand.
    await act(async () => { fireEvent.load(map); });
    // Other messages may pass through the same method, so only the place messages are kept. Tests
    // look at the last one, as effects can post the same place more than once.
    const marks = () => posted.mock.calls.filter(([type]) => type === 'getHospLng').map(([, p]) => p);
    expect(marks().at(-1)).toEqual({ data: { lat: 29.1, lng: 120.1 } });
    await tap('社区医院');
    expect(marks().at(-1)).toEqual({ data: { lat: 29.3, lng: 120.3 } });
  });

  it('searches within the tab shown, and a change of tab clears the search', async () => {
    await open();
    const search = screen.getByPlaceholderText('搜索医院') as HTMLInputElement;
    // The blanks around the word must not prevent the match.
    fireEvent.change(search, { target: { value: ' 社区 ' } });
    expect(shownNames()).toEqual(['社区医院']);
    fireEvent.change(search, { target: { value: '第二' } });
    // The recommended tab does not offer 第二人民医院: nothing matches there.
    expect(shownNames()).toEqual([]);
    await tab('由近及远');
    expect((screen.getByPlaceholderText('搜索医院') as HTMLInputElement).value).toBe('');
    expect(shownNames()).toHaveLength(3);
  });

  it('as a picker, 确定 closes with the chosen hospital: first the current one, then the one tapped', async () => {
    // Without a task id the page only picks: hospital 3 is preselected from the arguments, and
    // submitting hands back the choice.
    const closed = await open({ hospitalId: '3' });
    expect(screen.getByText('选择实际送至医院')).toBeTruthy();
    await tab('由近及远');
    expect(screen.getByRole('option', { name: '第二人民医院' }).getAttribute('aria-selected')).toBe('true');
    await tap('社区医院');
    expect(screen.getByRole('option', { name: '第二人民医院' }).getAttribute('aria-selected')).toBe('false');
    await submit();
    await waitFor(() => expect(closed.done).toBe(true));
    expect(closed.value).toMatchObject({ hospitalId: '2', hospitalName: '社区医院' });
    // A picker must leave the server untouched; whoever opened it decides what to do with the
    // hospital.
    expect(sent).toEqual([]);
  });

  it('without any hospital, 确定 asks for one and the page stays', async () => {
    // A task id is given on purpose: the missing hospital has to be noticed before the
    // confirmation for a task is opened.
    const closed = await open({ hospitals: [], taskId: '7' });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    await submit();
    expect(toasts.toasts).toContain('请选择医院');
    expect(screen.queryByRole('dialog', { name: '温馨提示' })).toBeNull();
    expect(closed.done).toBe(false);
  });

  it('for a task, confirms with the chosen group type and sends the hospital with the switches; then closes without a result', async () => {
    // Nothing is tapped in the list, so the own hospital 1001 is the preselected one that gets
    // sent. The group type starts at the task's 胸痛.
    const closed = await open({ taskId: '7', diseaseName: '胸痛' });
    await submit();
    expect(within(tips()).getByText('1、确认后将自动创建无名氏患者病历并推送至对应医院救治群。')).toBeTruthy();
    expect(within(tips()).getByRole('button', { name: '胸痛' }).getAttribute('aria-pressed')).toBe('true');
    // 其他 exists only on screen; the body expected below carries 通用 for it.
    fireEvent.click(within(tips()).getByRole('button', { name: '其他' }));
    expect(switchOf('启动预警')?.getAttribute('aria-checked')).toBe('true');
    expect(switchOf('当前时间填充为[离开现场时间]')).toBeTruthy();
    await confirmTips();
    await waitFor(() => expect(closed.done).toBe(true));
    // Unlike the picker, a finished update hands nothing back.
    expect(closed.value).toBeUndefined();
    expect(sent).toEqual([{
      taskId: '7', actualDeliverHospitalId: '1001', actualDeliverHospitalName: '澄川市中心医院', fillLeaveSceneTimeTag: true, callWarn: true, diseaseName: '通用',
    }]);
  });

  it('sends what the switches were set to: no warning, no fill', async () => {
    await open({ taskId: '7' });
    await submit();
    // The fill switch has to be turned off first, as it disappears together with the warning.
    await act(async () => { fireEvent.click(switchOf('当前时间填充为[离开现场时间]')!); });
    await act(async () => { fireEvent.click(switchOf('启动预警')!); });
    // Switching the warning off hides the fill switch.
    expect(switchOf('当前时间填充为[离开现场时间]')).toBeNull();
    await confirmTips();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ callWarn: false, fillLeaveSceneTimeTag: false, diseaseName: '创伤' });
  });

  it('a refused update keeps the page with its choice, to be confirmed again', async () => {
    // The update still reaches the stub, so `sent` grows by one, but the page must not close.
    answer = 'refused';
    const closed = await open({ taskId: '7' });
    await tap('社区医院');
    await submit();
    await confirmTips();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The dialog goes away on confirming, whatever the answer; only the page behind it remains.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '温馨提示' })).toBeNull());
    expect(closed.done).toBe(false);
    expect(screen.getByRole('option', { name: '社区医院' }).getAttribute('aria-selected')).toBe('true');
    // Submitting a second time proves that the refused attempt did not lock the page.
    await submit();
    expect(tips()).toBeTruthy();
  });

  // The two booleans say whether the video switch and the fill switch are offered. Video depends
  // on the chosen hospital being the own one, and fill on the leave time still being empty.
  it.each<[string, Partial<SendHospitalArgs>, boolean, boolean]>([
    ['the own hospital chosen, no leave time', {}, true, true],
    ['the own hospital chosen, the leave time recorded', { leaveTime: '2026-12-21 08:00:00' }, true, false],
    ['another hospital chosen', { hospitalId: '2' }, false, true],
  ])('tips for %s: video guidance $2, fill $3', async (_, o, video, fill) => {
    await open({ taskId: '7', ...o });
    await submit();
    expect(switchOf('启动视频远程指导') !== null).toBe(video);
    expect(switchOf('当前时间填充为[离开现场时间]') !== null).toBe(fill);
  });

  it('a recorded leave time is never filled', async () => {
    await open({ taskId: '7', leaveTime: '2026-12-21 08:00:00' });
    await submit();
    await confirmTips();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Hiding the switch is not enough: the body itself must say false, or the recorded time could
    // be replaced.
    expect(sent[0]!.fillLeaveSceneTimeTag).toBe(false);
  });

  it('changing the hospital: the current one is not offered again, the tips name both and send no group type', async () => {
    const meeting = vi.spyOn(AddPatientFollowUps, 'goToMeeting');
    // Hospital 1001 is both the current and the own one. As it is not offered again, the
    // preselection falls on hospital 3, the first in the given list, and not on the nearer
    // hospital 2.
    await open({ taskId: '7', bindPatient: true, hospitalId: '1001', hospitalName: '澄川市中心医院' });
    expect(screen.getByText('已选择送至：').textContent).toContain('澄川市中心医院');
    await tab('由近及远');
    expect(screen.queryByRole('option', { name: '澄川市中心医院' })).toBeNull();
    await submit('修改');
    expect(tips().textContent).toContain('实际送至医院从【澄川市中心医院】改为【第二人民医院】');
    expect(within(tips()).queryByRole('button', { name: '创伤' })).toBeNull();
    await confirmTips();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ actualDeliverHospitalId: '3', actualDeliverHospitalName: '第二人民医院' });
    // Checks that the key is absent, which a comparison with `undefined` would not tell apart from
    // an empty member.
    expect('diseaseName' in sent[0]!).toBe(false);
    expect(meeting).not.toHaveBeenCalled();
  });

  it('reopened from the history, a task that cannot be read again says so instead of offering stale choices', async () => {
    // Null stands for a task that could not be read.
    vi.spyOn(DispatchTaskServiceImpl.prototype, 'getScheduleTaskDetail').mockImplementation(async () => null);
    const args: SendHospitalArgs = { hospitals, hospitalId: '', hospitalName: '', bindPatient: false, leaveTime: '', taskId: '7', diseaseName: '创伤' };
    // The entry is written straight into the history instead of being handed over by a push, which
    // makes the page read the task again.
    await renderStrict(<DispatchSendHospital />, {}, [{ pathname: '/chat', state: null }, { pathname: '/dispatch/send-hospital', state: { args } }]);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('任务信息读取失败，请返回重新打开'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('reopened from the history, the task read again decides the mode', async () => {
    // The entry says that no patient is bound and no hospital chosen, while the task now has a
    // patient and hospital 3. The page must follow the task and open as a change.
    vi.spyOn(DispatchTaskServiceImpl.prototype, 'getScheduleTaskDetail').mockImplementation(async () => ScheduleDetailModel.fromJson({
      taskId: 7, actualDeliverHospitalId: 3, actualDeliverHospitalName: '第二人民医院', patientInfoVos: [{ baseId: 'b1' }],
    }) as ScheduleDetailModel);
    const args: SendHospitalArgs = { hospitals, hospitalId: '', hospitalName: '', bindPatient: false, leaveTime: '', taskId: '7', diseaseName: '创伤' };
    await renderStrict(<DispatchSendHospital />, {}, [{ pathname: '/chat', state: null }, { pathname: '/dispatch/send-hospital', state: { args } }]);
    await waitFor(() => expect(screen.getByText('已选择送至：').textContent).toContain('第二人民医院'));
    expect(screen.getAllByRole('button', { name: '修改' }).length).toBeGreaterThan(0);
  });

  describe('video guidance', () => {
    /** A device whose camera and microphone answer as given; the meeting can start. */
    function device(granted: Record<string, boolean>) {
      // Set for every case, so that in the refusal tests the permission alone decides the outcome.
      // The shared clean-up resets it.
      AddPatientFollowUps.meetingAvailable = true;
      // A permission that the test does not list counts as refused.
      mediaHostSlot.set({ requestPermission: async (p: string) => granted[p] ?? false } as unknown as MediaHost);
      return vi.spyOn(AddPatientFollowUps, 'goToMeeting').mockImplementation(() => {});
    }
    const video = () => switchOf('启动视频远程指导')!;
    const turnOnVideo = () => act(async () => { fireEvent.click(video()); });

    it('turned on, it turns the warning off, and the meeting starts with the task\'s first patient once the page has closed', async () => {
      const meeting = device({ camera: true, microphone: true });
      // Two patients are returned so that the test can tell that the first one, b1, is taken.
      vi.spyOn(DispatchTaskServiceImpl.prototype, 'getScheduleTaskDetail').mockImplementation(async () => ScheduleDetailModel.fromJson({
        taskId: 7, patientInfoVos: [{ baseId: 'b1', patientName: '无名氏' }, { baseId: 'b2' }],
      }) as ScheduleDetailModel);
      const closed = await open({ taskId: '7' });
      await submit();
      await turnOnVideo();
      await waitFor(() => expect(video().getAttribute('aria-checked')).toBe('true'));
      expect(switchOf('启动预警')!.getAttribute('aria-checked')).toBe('false');
      await confirmTips();
      await waitFor(() => expect(meeting).toHaveBeenCalledTimes(1));
      // Checked as soon as the meeting has been called, so it shows that the page had closed by
      // then.
      expect(closed.done).toBe(true);
      expect(meeting.mock.calls[0]![0]).toMatchObject({ baseId: 'b1' });
      expect(sent[0]).toMatchObject({ callWarn: false });
    });

    it.each<[string, Record<string, boolean>]>([
      ['the camera', { camera: false, microphone: true }],
      ['the microphone', { camera: true, microphone: false }],
    ])('with %s refused the switch stays off and no meeting follows', async (_, granted) => {
      const meeting = device(granted);
      await open({ taskId: '7' });
      await submit();
      await turnOnVideo();
      // The warning must stay on as well: a refused permission changes neither of the two linked
      // switches.
      expect(video().getAttribute('aria-checked')).toBe('false');
      expect(switchOf('启动预警')!.getAttribute('aria-checked')).toBe('true');
      await confirmTips();
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(meeting).not.toHaveBeenCalled();
    });
  });
});
