/*
 * Drives the controller that creates a patient record for a dispatch task, with stubs in place of
 * the services and a recorder in place of the toasts. A case sets the type, description, grade or
 * switches, calls createPatient, and then looks at the body sent and at how often the card was
 * loaded, the pins refreshed, the page closed or a meeting started. The second group covers
 * patient details read out of text, which become chips and can set the grade and the warning.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import type { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { AddPatientFollowUps } from '../../page/task/patient_add/add_patient_follow_ups';
import { TaskAddPatientController, type TaskAddPatientArgs } from './task_add_patient_controller';

const ok = <T>(data: T) => new Success(new ApiResult(200, '', data));

/**
 * Builds a controller whose defaults a case overrides only where it matters. `cardFails` is the
 * number of card loads that fail before one succeeds, `createGate` keeps the create call pending
 * after its body was recorded, `extraction` is the answer of the text analysis, and `general`
 * tells whether a general-patients group exists.
 */
function make(args: Partial<TaskAddPatientArgs> = {}, o: { cardFails?: number; createGate?: Promise<void>; extraction?: JsonMap; general?: boolean } = {}) {
  const sent: JsonMap[] = [];
  const calls = { cards: 0, pins: 0, closed: 0, meetings: 0 };
  let cardFails = o.cardFails ?? 0;
  const im = { textToNLP2: async () => o.extraction ?? {} } as unknown as IMServiceImpl;
  // With `cardFails` 1 the first load compares 1 with 0 and fails, leaving 0, so the second load
  // succeeds.
  const c = new TaskAddPatientController({ diseaseName: '创伤', taskId: '101', rescueNo: 'RW1', leaveAccidentTime: '', originPatientInfo: {}, patientInfoText: '', ...args }, {
    dispatch: { createSchedulePatient: async (b: JsonMap) => { sent.push(b); await o.createGate; return ok('P9'); } } as never,
    records: { getPatientCard: async () => { calls.cards++; return cardFails-- > 0 ? new ErrorResult(new Error('x')) : ok({ baseId: 'P9' }); } } as never,
    im, ownHospital: { id: '1001', name: '澄川市中心医院' }, hasGeneralGroup: o.general ?? true,
    // Camera and microphone are granted in every case, so a missing meeting is never due to a
    // refused permission.
    grantVideo: async () => true, startMeeting: () => { calls.meetings++; }, refreshPins: () => { calls.pins++; }, close: () => { calls.closed++; }, isShown: () => true,
  });
  return { c, sent, calls };
}

let toasts: RecordingToastPresenter;
// AppToast keeps its presenter between cases, so each one gets a new recorder; otherwise exact
// toast lists would include messages from earlier cases.
beforeEach(() => { toasts = new RecordingToastPresenter(); AppToast.use(toasts); });

describe('the record of a dispatch task', () => {
  it('sends the default switches, the grade label, the hospital and the task', async () => {
    const { c, sent, calls } = make();
    c.description = '车祸致左腿外伤';
    c.onIllnessButtonTap('3');
    await c.createPatient();
    // The grade is tapped as code 3 but sent as its label. The fill tag is true although the
    // warning is off, so here it does not depend on the warning as it does in deliverBody.
    expect(sent[0]).toMatchObject({
      diseaseName: '创伤', 病情描述: '车祸致左腿外伤', illnessState: '急症', inpWay: '呼叫救护车', scheduleTaskNo: 'RW1', taskId: '101',
      actualDeliverHospitalId: '1001', actualDeliverHospitalName: '澄川市中心医院', callWarn: false, fillLeaveSceneTimeTag: true,
    });
    expect(calls).toMatchObject({ pins: 1, closed: 1, meetings: 0 });
  });

  it('sends nothing without a grade', async () => {
    const { c, sent } = make();
    await c.createPatient();
    expect(sent).toEqual([]);
    expect(toasts.toasts).toEqual(['请选择病情判断']);
  });

  // The gate holds the first create open while the second tap arrives, which must then do nothing.
  // The failed card load leaves the page open, and the third tap must reuse the record already
  // created. Two card loads in total prove that the second tap loaded none.
  it('creates one record for two quick taps, and a second tap after a failed card load only loads the card', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => { open = r; });
    const { c, sent, calls } = make({}, { createGate: gate, cardFails: 1 });
    c.onIllnessButtonTap('2');
    // Neither call is awaited before the gate opens; awaiting the first here would hang, as its
    // create call waits for the gate.
    const first = c.createPatient();
    const second = c.createPatient();
    open();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(calls.closed).toBe(0);
    await c.createPatient();
    expect(sent).toHaveLength(1);
    expect(calls).toMatchObject({ cards: 2, closed: 1 });
  });

  it('"其他" sends the description as the chief complaint of a general record', async () => {
    const { c, sent } = make({ diseaseName: '胸痛' });
    expect(c.extractionCode).toBe('2');
    c.selectType('其他');
    expect(c.extractionCode).toBe('8');
    expect(c.templateTitle).toBe('病情描述示例：');
    c.description = '腹痛';
    c.onIllnessButtonTap('4');
    await c.createPatient();
    expect(sent[0]).toMatchObject({ diseaseName: '通用', clinicPrimaryAction: '腹痛', inpWay: '呼叫救护车' });
    // The description must move to the chief complaint key, not be sent under both.
    expect(sent[0]).not.toHaveProperty('病情描述');
  });

  it('never fills the leave-scene time of a task that has one, nor shows its switch', async () => {
    const { c, sent } = make({ leaveAccidentTime: '2026-12-21 16:00:00' });
    c.onIllnessButtonTap('1');
    // Nothing switched the warning on by hand; tapping grade 1 did it, while grade 3 in the first
    // case left it off.
    expect(c.warningOn).toBe(true);
    expect(c.showFillSwitch).toBe(false);
    await c.createPatient();
    expect(sent[0]).toMatchObject({ callWarn: true, fillLeaveSceneTimeTag: false });
  });

  it('says the video guidance is not available yet and still sends the warning', async () => {
    const { c, sent, calls } = make();
    c.setWarning(true);
    await c.setVideoGuidance(true);
    // The refused video must leave the other switches alone: the warning stays on, although
    // turning video on would otherwise turn it off.
    expect([c.warningOn, c.videoGuidanceOn, c.fillLeaveSceneTime]).toEqual([true, false, true]);
    expect(toasts.toasts).toContain('视频远程指导暂不可用');
    c.onIllnessButtonTap('3');
    await c.createPatient();
    expect(sent[0]).toMatchObject({ callWarn: true });
    expect(calls.meetings).toBe(0);
  });

  it('once a video consultation can start, ties the switches together and drops the video guidance of another hospital', async () => {
    // The flag is static and shared by all cases, so it is reset in the finally block even when an
    // expectation fails; the case before this one relies on it being false.
    AddPatientFollowUps.meetingAvailable = true;
    try {
      const { c, calls } = make();
      c.setWarning(true);
      await c.setVideoGuidance(true);
      expect([c.warningOn, c.videoGuidanceOn, c.fillLeaveSceneTime]).toEqual([false, true, false]);
      // The user's own hospital is 1001, so choosing 1003 hides the video switch, and creating the
      // record must start no meeting even though video was turned on before.
      c.setHospital('1003', '澄川市第二人民医院');
      expect(c.showVideoSwitch).toBe(false);
      c.onIllnessButtonTap('3');
      await c.createPatient();
      expect(calls.meetings).toBe(0);
    } finally {
      AddPatientFollowUps.meetingAvailable = false;
    }
  });

  it('offers "其他" only with a general-patients group', () => {
    expect(make({}, { general: false }).c.typeOptions).toEqual(['创伤', '胸痛', '卒中']);
    // A task that already has the type "其他" keeps it even without a general-patients group.
    expect(make({ diseaseName: '其他' }, { general: false }).c.patientType).toBe('其他');
  });
});

describe('extraction and the task\'s patient information', () => {
  it('prefills from the task without braces, every item chosen, and a deselected item keeps its chip', () => {
    const info = { 姓名: '周建华', 病情判断: '危重' };
    const { c } = make({ originPatientInfo: info, patientInfoText: JSON.stringify(info) });
    expect(c.description).toBe('"姓名":"周建华","病情判断":"危重"');
    expect(c.nlpSelected).toEqual(info);
    // The grade comes from the task's text alone: "危重" becomes code 2, which also turns the
    // warning on.
    expect(c.illnessStateCode).toBe('2');
    expect(c.warningOn).toBe(true);
    c.onNlpItemTap('姓名', '周建华');
    // A tap on a chosen chip removes it from the selection only; the candidates keep it, so it can
    // still be shown.
    expect(Object.keys(c.nlpCandidates)).toEqual(['姓名', '病情判断']);
    expect(c.nlpSelected).toEqual({ 病情判断: '危重' });
  });

  it('turns the description into chips, cleans MPDS codes and sends the chosen items under their record keys', async () => {
    // The answer is nested by group and has a repeated code, a blank code and an empty item. The
    // chips come out as one flat map: the groups vanish, the empty item is dropped, and the codes
    // a, a, blank, b become "a,b".
    const { c, sent } = make({}, { extraction: { 基本信息: { 姓名: '周建华', 病情判断: '濒危' }, 病情: { MPDS: ['a', 'a', '', 'b'], 空: '' } } });
    await c.nlpToText();
    // The first call has no description yet, so it only asks for one.
    expect(toasts.toasts).toContain('请输入病情描述');
    c.description = '周建华，濒危';
    await c.nlpToText();
    expect(c.nlpCandidates).toEqual({ 姓名: '周建华', 病情判断: '濒危', MPDS: 'a,b' });
    expect(c.illnessStateCode).toBe('1');
    expect(c.warningOn).toBe(true);
    await c.createPatient();
    // No grade was tapped: the extracted "濒危" set it, which is why the record can be created and
    // carries the warning. The name chip is sent as patientName, while MPDS keeps its key.
    expect(sent[0]).toMatchObject({ patientName: '周建华', illnessState: '濒危', MPDS: 'a,b', callWarn: true });
  });
});
