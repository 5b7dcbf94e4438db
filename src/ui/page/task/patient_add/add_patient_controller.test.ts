/*
 * Exercises AddPatientController with mocked services: first the create sequence, then the rules
 * between the warning and video switches, then dictation. The create cases follow one record from
 * the request body into the chat card and on to the follow-up, which needs the card's message id.
 * Follow-ups are observed through spies on the shared AddPatientFollowUps object, and its
 * meetingAvailable flag is switched on only inside the cases that need it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { Error as ErrorResult, Success } from '../../../../config/net/data_result';
import { PatientInfoModel } from '../../../../model/patient_info_model';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { AddPatientController, type AddPatientConversation, type AddPatientDeps } from './add_patient_controller';
import { AddPatientFollowUps } from './add_patient_follow_ups';

let toasts: RecordingToastPresenter;
beforeEach(async () => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  await freshStores();
});
// The spies sit on an object shared by all cases, so they are taken off again after each one.
afterEach(() => vi.restoreAllMocks());

const group: AddPatientConversation = { type: 2, convID: 'group_G1', groupID: 'G1', showName: '胸痛群' };
const created = () => new Success({ code: 200, message: '创建成功', data: PatientInfoModel.fromJson({ baseId: 'P9', rootId: 'P9', diseaseName: '胸痛', patientName: '甲' }) });

/**
 * Builds a controller whose create, card and close mocks write into one order list, so a case can
 * compare their sequence and not just their calls.
 */
function make(type: string, conv = group, over: { create?: unknown; sent?: unknown; mergeVoice?: AddPatientDeps['mergeVoice']; granted?: boolean } = {}) {
  const order: string[] = [];
  const records = {
    createMedicalRecord: vi.fn(async (_b: Record<string, unknown>) => { order.push('create'); return over.create ?? created(); }),
    createCommonMedicalRecord: vi.fn(async (_b: Record<string, unknown>) => { order.push('create'); return over.create ?? created(); }),
  };
  // Tests for undefined instead of using ??, because null is a meaningful value here: it stands
  // for a send that returned nothing.
  const chat = { sendCustomMessage: vi.fn(async (_p: { convID: string; convType: string; data: string }) => { order.push('card'); return over.sent === undefined ? { data: { msgID: 'M1' } } : over.sent; }) };
  const duplicates = { repeatCreateTipDialog: vi.fn(async (_n: string, _d: string, go: () => unknown) => { await go(); }) };
  const close = vi.fn(() => order.push('close'));
  const grantVideo = vi.fn(async () => over.granted ?? true);
  const deps = { records, chat, duplicates, close, mergeVoice: over.mergeVoice, grantVideo } as unknown as AddPatientDeps;
  return { c: new AddPatientController(conv, type, deps), records, chat, close, order, grantVideo };
}

describe('create-patient sequence', () => {
  it('asks for the illness state first and sends nothing without it', async () => {
    // No illness button is tapped, so the state code is still '-1' and createPatient returns
    // before it builds a body.
    const { c, records } = make('2');
    await c.createPatient({});
    expect(toasts.toasts).toEqual(['请选择病情判断']);
    expect(records.createMedicalRecord).not.toHaveBeenCalled();
  });

  it('creates, posts the card into the group, then starts the warning with the card’s id and closes', async () => {
    const warn = vi.spyOn(AddPatientFollowUps, 'goWaringInvite').mockImplementation(() => undefined);
    const { c, records, chat, order } = make('2');
    c.setText('disease', '胸痛两小时');
    // The label '危重' is enough to turn the warning on, without touching its switch.
    c.onIllnessButtonTap('2', '危重');
    expect(c.warningOn).toBe(true);
    await c.createPatient({ patientType: '2' });
    // Type '2' gives both the disease name and this inpWay text, and groupId is there because the
    // conversation is a group.
    expect(records.createMedicalRecord.mock.calls[0][0]).toEqual({ diseaseName: '胸痛', 病情描述: '胸痛两小时', illnessState: '危重', groupId: 'G1', inpWay: '呼叫（120/999或其他）出车' });
    const card = chat.sendCustomMessage.mock.calls[0][0];
    expect(card).toMatchObject({ convID: 'group_G1', convType: 'group' });
    // The card is JSON inside JSON: the outer object names the type and its data is again a
    // string, so the record takes a second parse.
    const outer = JSON.parse(card.data);
    expect(outer.type).toBe('medical_card');
    expect(JSON.parse(outer.data)).toMatchObject({ baseId: 'P9', patientName: '甲' });
    expect(warn).toHaveBeenCalledWith('P9', 'M1', 'G1', '胸痛群', '胸痛');
    // The card has to come before the follow-up, since the warning carries the message id 'M1'
    // that the send returned.
    expect(order).toEqual(['create', 'card', 'close']);
  });

  it('a failed create posts no card, starts nothing and keeps the page with its input', async () => {
    const warn = vi.spyOn(AddPatientFollowUps, 'goWaringInvite').mockImplementation(() => undefined);
    const { c, chat, close } = make('1', group, { create: new ErrorResult('x') });
    c.setText('disease', '外伤');
    c.onIllnessButtonTap('1', '濒危');
    await c.createPatient({});
    expect(chat.sendCustomMessage).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(c.description).toBe('外伤');
    expect(toasts.loadingOpens).toBe(toasts.loadingCloses);
  });

  it('a failed card send still runs the follow-up, with no message id', async () => {
    const warn = vi.spyOn(AddPatientFollowUps, 'goMedicalCommWaringInvite').mockImplementation(() => undefined);
    // With null from the send, the message id falls back to '' and the sequence carries on to the
    // follow-up and the close.
    const { c, close } = make('3', group, { sent: null });
    c.onIllnessButtonTap('1', '濒危');
    // patientType '9' selects the medical community invite instead of the ordinary one; type '3'
    // supplies '卒中'.
    await c.createPatient({ patientType: '9' });
    expect(warn).toHaveBeenCalledWith('P9', '', 'G1', '胸痛群', '卒中');
    expect(close).toHaveBeenCalledOnce();
  });

  it('a one-to-one chat sends no groupId and a one-to-one card; the general type goes to the common create', async () => {
    // Type '8' makes chief_complaint the main field, and its text reaches the body trimmed as
    // clinicPrimaryAction.
    const { c, records, chat } = make('8', { type: 1, convID: 'c2c_u2' });
    c.setText('chief_complaint', '  腹痛 ');
    c.onIllnessButtonTap('3', '急症');
    await c.createPatient({});
    expect(records.createCommonMedicalRecord.mock.calls[0][0]).toEqual({ diseaseName: '通用', clinicPrimaryAction: '腹痛', illnessState: '急症', inpWay: '呼叫救护车' });
    expect(chat.sendCustomMessage.mock.calls[0][0].convType).toBe('c2c');
  });

  it('says the video guidance is not available yet and keeps the warning as it was', async () => {
    const { c } = make('1');
    c.onCallWarnSwitchChange(true);
    // The refusal comes before any permission request or change of value, so the warning set above
    // stays on.
    await c.setVideoGuidance(true);
    expect([c.warningOn, c.videoGuidanceOn]).toEqual([true, false]);
    expect(toasts.toasts).toContain('视频远程指导暂不可用');
  });

  it('once a video consultation can start, the switches exclude each other and a higher illness turns the warning on', async () => {
    // This flag is shared state, so the finally block resets it even when an expectation fails.
    AddPatientFollowUps.meetingAvailable = true;
    try {
      const { c } = make('1');
      await c.setVideoGuidance(true);
      // '急症' with code '3' leaves the warning off, so the video switch survives; '濒危' then turns
      // the warning on, which switches the video off.
      c.onIllnessButtonTap('3', '急症');
      expect([c.warningOn, c.videoGuidanceOn]).toEqual([false, true]);
      c.onIllnessButtonTap('1', '濒危');
      expect([c.warningOn, c.videoGuidanceOn]).toEqual([true, false]);
    } finally {
      AddPatientFollowUps.meetingAvailable = false;
    }
  });

  it.each([
    ['turned on', false, true],
    ['turned off', true, false],
  ])('a video switch %s while the camera or microphone is refused keeps its value and the warning', async (_n, before, wanted) => {
    AddPatientFollowUps.meetingAvailable = true;
    try {
      const { c, grantVideo } = make('1', group, { granted: false });
      c.onCallWarnSwitchChange(true);
      c.setVideoGuidanceValue(before);
      // Read after the video value is set, because setting it to true turns the warning off: the
      // expected warning is true in the first row and false in the second.
      const warning = c.warningOn;
      await c.setVideoGuidance(wanted);
      expect(grantVideo).toHaveBeenCalledOnce();
      expect([c.warningOn, c.videoGuidanceOn]).toEqual([warning, before]);
    } finally {
      AddPatientFollowUps.meetingAvailable = false;
    }
  });
});

describe('dictation on the add page', () => {
  it('adds each dictated text after a space, extracts it 300 ms later, and attaches the last recording to the record', async () => {
    vi.useFakeTimers();
    try {
      const { c } = make('2');
      const extract = vi.spyOn(c, 'nlpToText').mockResolvedValue();
      // An empty result returns before it changes the text or starts a timer.
      c.onRawVoiceResult('');
      expect(c.description).toBe('');
      c.onRawVoiceResult('胸闷');
      // The second text cancels the first one's timer and starts its own, so two dictations in a
      // row lead to a single extraction, 300 ms after the last.
      c.onRawVoiceResult('伴大汗');
      expect([c.description, c.hasText]).toEqual(['胸闷 伴大汗', true]);
      vi.advanceTimersByTime(299);
      expect(extract).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(extract).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers must be back before the waitFor below, which polls as time passes.
      vi.useRealTimers();
    }
    const merge = vi.fn(async () => true);
    const { c: withMerge } = make('2', group, { mergeVoice: merge });
    withMerge.onVoiceFileReady({ text: 'a', audioPath: 'idb://one.wav', durationSeconds: 3 });
    withMerge.onVoiceFileReady({ text: 'b', audioPath: 'idb://two.wav', durationSeconds: 5 });
    withMerge.onIllnessButtonTap('3', '急症');
    await withMerge.createPatient({});
    expect(merge).toHaveBeenCalledWith('idb://two.wav', 'P9', '胸痛', 5, 'P9');
    // createPatient doesn't wait for the merge, and the path is cleared only when the merge
    // settles, hence the polling.
    await vi.waitFor(() => expect(withMerge.audioPath).toBeNull());
  });
});
