/*
 * Checks the transfer card's logic without drawing it: who gets which button, how the payload
 * becomes display text, and what each action sends, opens or says. The view helpers and rights are
 * called directly with small payloads. The actions run against mocked services, a mocked dialog, a
 * recording toast presenter and a fake navigator, so a test can read back every outward effect.
 * All the action tests share those fakes, which are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { ErrorResult, Success } from '../../../../config/net/data_result';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import type { CardActionContext } from '../custom_card_action_binding';
import { composeReason, type TransferReasonOptions } from './transfer_reason_dialog';
import { confirmTransferDispatch, goCreateTransferTask, taskCreateArgs, TASK_CREATE_PATH, viewTransferTask, withdrawTransferApply } from './transfer_card_actions';
import { chestPainAssessment, deptNames, processingNote, shortName, transferNote, transferPatient, transferStatusStyle } from './transfer_card_view';
import { transferRights } from './transfer_rights';

/**
 * Created with vi.hoisted because the mock factories below are moved above the imports and need
 * these functions when they run.
 */
const fake = vi.hoisted(() => ({ lock: vi.fn(), sync: vi.fn(), dialog: vi.fn(), taskDetail: vi.fn() }));
// The actions build a new service for each call; every instance gets the same two mock functions,
// so the calls are recorded in one place.
vi.mock('../../../../service/medical_center_service/medical_center_service_impl', () => ({
  MedicalCenterServiceImpl: class { medicalCenterTransferLock = fake.lock; medicalCenterTransferStatusSync = fake.sync; },
}));
vi.mock('../../../ambulance_dispatch/dispatch_navigation', () => ({ DispatchNavigation: { vehicleTaskDetail: fake.taskDetail } }));
// Only the function that opens the dialog is replaced. The rest of the module stays real, since
// composeReason is tested from it below.
vi.mock('./transfer_reason_dialog', async (original) => ({ ...(await original<object>()), showTransferReasonDialog: fake.dialog }));

describe('who is offered which transfer button', () => {
  // The payload has no status, so the expected rights do not depend on one: they follow from the
  // two hospital ids, the dispatcher flag and the id of the handler.
  const payload = { fromHospitalId: 'h1', toHospitalId: 'h2', processingUserId: 'disp2' };
  // The claiming dispatcher differs from the other one only in an imKey equal to processingUserId,
  // and that alone adds createTask. A viewer from h9 gets nothing even as a dispatcher.
  it.each([
    ['a user of the applying hospital', { hospitalId: 'h1', isDispatcher: false, imKey: 'u1' }, { withdraw: true, confirmDispatch: false, createTask: false }],
    ['a dispatcher of the receiving hospital', { hospitalId: 'h2', isDispatcher: true, imKey: 'disp1' }, { withdraw: false, confirmDispatch: true, createTask: false }],
    ['the claiming dispatcher', { hospitalId: 'h2', isDispatcher: true, imKey: 'disp2' }, { withdraw: false, confirmDispatch: true, createTask: true }],
    ['a non-dispatcher of the receiving hospital', { hospitalId: 'h2', isDispatcher: false, imKey: 'n' }, { withdraw: false, confirmDispatch: false, createTask: false }],
    ['someone of another hospital', { hospitalId: 'h9', isDispatcher: true, imKey: 'x' }, { withdraw: false, confirmDispatch: false, createTask: false }],
    ['nobody logged in', { hospitalId: '', isDispatcher: false, imKey: '' }, { withdraw: false, confirmDispatch: false, createTask: false }],
  ])('%s', (_n, viewer, rights) => {
    expect(transferRights(payload, viewer)).toEqual(rights);
  });

  it('compares hospital ids as trimmed text', () => {
    // The number 12 and the text " 12 " must both come out as "12" to match.
    expect(transferRights({ fromHospitalId: 12 }, { hospitalId: ' 12 ', isDispatcher: false, imKey: '' }).withdraw).toBe(true);
  });
});

describe('what the transfer card shows', () => {
  // Unknown states must not leave the pill without a label or colours.
  it('falls back to the waiting pill for an empty or unknown state', () => {
    expect(transferStatusStyle('')).toEqual(transferStatusStyle('waiting'));
    expect(transferStatusStyle('odd').label).toBe('待响应');
    expect(transferStatusStyle('withdrawn').label).toBe('已撤回');
  });

  // The limit lies between five and six characters: five stay whole, while six lose only the
  // second one to the dots. An empty name becomes "--".
  it('shortens names longer than five characters', () => {
    expect(shortName('欧阳春花秋月')).toBe('欧...春花秋月');
    expect(shortName('欧阳春花秋')).toBe('欧阳春花秋');
    expect(shortName('')).toBe('--');
  });

  // "其他" comes first in the input to prove that it is moved to the end. The last case passes a
  // text where a list is expected, which counts as no complications.
  it('builds the chest pain assessment with the other complication last', () => {
    expect(chestPainAssessment({ maPcp: 'A', maComs: ['其他', 'B'], maComOther: 'C' })).toBe('A，B，其他:C');
    expect(chestPainAssessment({ maComs: ['其他'] })).toBe('其他');
    expect(chestPainAssessment({ maPcp: 'A', maComs: 'x' })).toBe('A');
  });

  // The blank MPDS entry is dropped, and the numeric pulse becomes text. A missing oxygen value
  // reads "--%" because the percent sign is added after the default. Only the start of genderAge
  // is checked, as the age text comes from getAge.
  it('shows the MPDS row for stroke and the vital signs with defaults', () => {
    const p = transferPatient({ patientInfoVo: { diseaseName: '卒中', gender: '男', age: 60, property: { MPDS: ['a', '', 'b'], 脉搏: 80 } } });
    expect(p.rows).toEqual([['MPDS', 'a、b']]);
    expect(p.vitals).toEqual([['P', '80'], ['R', '--'], ['SPO2', '--%'], ['HR', '--']]);
    expect(p.genderAge).toContain('男 · ');
  });

  // Departments may be objects or plain texts, and blank names vanish without leaving a separator.
  // The same withdrawn state is worded differently for each side, and waiting has no note at all.
  it('joins department names and words the notes by viewer', () => {
    expect(deptNames({ warningDeptDtos: [{ deptName: ' 急诊科 ' }, '心内科', { deptName: '' }] })).toBe('急诊科、心内科');
    expect(transferNote({ status: 'withdrawn', reason: '家属拒绝转院' }, true)?.body).toBe('原因：家属拒绝转院。可重新发起申请。');
    expect(transferNote({ status: 'withdrawn' }, false)?.title).toBe('申请已撤回');
    expect(transferNote({ status: 'confirmed' }, true)?.title).toBe('✓ 已确认');
    expect(transferNote({ status: 'waiting' }, true)).toBeNull();
  });

  // The name matters only on the receiving side: both applicant rows expect the same line, with
  // and without a name.
  it.each([
    ['the applying hospital, a dispatcher named', true, '赵敏', '调度员处理中…'],
    ['the applying hospital, no name', true, '', '调度员处理中…'],
    ['the receiving side, a dispatcher named', false, '赵敏', '调度员 赵敏 正在创建出车任务…'],
    ['the receiving side, no name', false, '', '调度员正在创建出车任务…'],
  ])('while a dispatcher handles the application, %s reads its own line', (_, applicant, name, text) => {
    expect(processingNote(applicant, name)).toBe(text);
  });
});

describe('transfer actions', () => {
  // A note of spaces alone must not leave a trailing colon.
  it('puts the trimmed note after the quick reason', () => {
    expect(composeReason('家属拒绝转院', '  明早再议 ')).toBe('家属拒绝转院：明早再议');
    expect(composeReason('家属拒绝转院', '   ')).toBe('家属拒绝转院');
  });

  // The coordinates go in as numbers and are expected as texts, and the patient's name is trimmed.
  it('opens task creation without a gender that is neither 男 nor 女', () => {
    const args = taskCreateArgs('tr1', { fromHospitalName: '卫生院', fromHospitalLocation: { lat: 30.1, lng: 120.2 }, patientInfoVo: { patientName: ' 王 ', gender: '未知' } });
    expect(args).toMatchObject({ transferTraceId: 'tr1', initialIncidentAddress: '卫生院', initialLat: '30.1', initialLng: '120.2', initialPatientName: '王', initialPatientGender: null });
    expect(taskCreateArgs('tr1', { patientInfoVo: { gender: '女' } }).initialPatientGender).toBe(2);
  });

  describe('on the card', () => {
    const toasts = new RecordingToastPresenter();
    const navigate = vi.fn();
    // Starts as a no-op so that the first beforeEach can call it before anything has been
    // attached.
    let detach = () => {};
    // Clearing the mocks resets their recorded calls but not their implementations, so the tests
    // that need an answer set their own. The previous test's navigator is detached before a new
    // one goes in.
    beforeEach(() => {
      vi.clearAllMocks();
      toasts.clear();
      AppToast.use(toasts);
      detach();
      detach = GlobalNavigator.attach({ navigate });
    });
    // Builds just the parts of the context that the actions read; mounted stands for whether the
    // chat is still on screen.
    const ctx = (payload: Record<string, unknown>, mounted = true) => ({
      payload, message: { elemType: 2 } as ImMessage, conversation: { conversationID: 'group_g1', groupID: 'g1' }, isMounted: () => mounted,
    }) as unknown as CardActionContext;
    // The withdrawal is started without being awaited, so a zero-delay timer gives its pending
    // promise steps time to finish before the checks.
    const settled = () => new Promise((r) => setTimeout(r, 0));

    // The ids cover four kinds of absence: spaces only, a missing key, null and an empty text. The
    // task case has a valid traceId, which must not stand in for the missing taskId.
    it.each<[string, (c: CardActionContext) => Promise<void>, Record<string, unknown>, string]>([
      ['a withdrawal', withdrawTransferApply, { traceId: '  ' }, '申请ID缺失，无法撤回'],
      ['a confirmed dispatch', confirmTransferDispatch, {}, '申请ID缺失，无法确认派车'],
      ['a task creation', goCreateTransferTask, { traceId: null }, '申请ID缺失，无法创建任务'],
      ['a look at the task', viewTransferTask, { traceId: 'tr1', taskId: '' }, '任务ID缺失，无法查看任务'],
    ])('refuses %s without its id with its toast, and sends or opens nothing', async (_name, action, payload, toast) => {
      await action(ctx(payload));
      expect(toasts.toasts).toEqual([toast]);
      // The five counts cover the dialog, both service calls, the task page and navigation, so an
      // action that shows its toast but carries on would be caught.
      expect([fake.dialog, fake.lock, fake.sync, fake.taskDetail, navigate].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
    });

    it('opens the card\'s task, and task creation for the application while the chat is shown', async () => {
      await viewTransferTask(ctx({ taskId: ' 105 ' }));
      expect(fake.taskDetail).toHaveBeenCalledWith('105', 'view');
      // With the chat closed the same valid id opens nothing; the second call differs only in
      // being mounted.
      await goCreateTransferTask(ctx({ traceId: 'tr1' }, false));
      expect(navigate).not.toHaveBeenCalled();
      await goCreateTransferTask(ctx({ traceId: 'tr1' }));
      // The form reads its start values from the state's "args".
      expect(navigate).toHaveBeenCalledWith(TASK_CREATE_PATH, { state: { args: expect.objectContaining({ transferTraceId: 'tr1', conversationGroupId: 'g1' }) } });
      expect(toasts.toasts).toEqual([]);
    });

    // The last column holds the toasts expected. It is empty for success, because a withdrawal
    // that goes through is not announced.
    it.each<[string, () => unknown, string[]]>([
      ['goes through', () => new Success({ code: 200 }), []],
      ['is refused with the server\'s reason', () => new ErrorResult({ message: '申请已被认领' }), ['申请已被认领']],
      ['is refused without a reason', () => new ErrorResult(), ['撤回失败']],
      ['fails to reach the server', () => { throw new Error('offline'); }, ['撤回失败']],
    ])('withdraws with the chosen reason; when it %s the user is told so', async (_name, answer, said) => {
      // Calling answer inside an async function turns its throw into a rejected promise, as a
      // failed request would be.
      fake.sync.mockImplementation(async () => answer());
      await withdrawTransferApply(ctx({ traceId: ' tr1 ' }));
      // The dialog is mocked, so the test takes the options it was given and calls onSubmit
      // itself, in place of a user choosing a reason.
      const options = fake.dialog.mock.calls[0][0] as TransferReasonOptions;
      expect(options).toMatchObject({ title: '撤回转院申请', confirmLabel: '确认撤回' });
      options.onSubmit('家属拒绝转院');
      await settled();
      expect(fake.sync).toHaveBeenCalledWith('withdrawn', '家属拒绝转院', 'tr1');
      expect(toasts.toasts).toEqual(said);
      // Holds for all four outcomes: a loading indicator left on after a failure would show up
      // here.
      expect(toasts.isLoadingShown).toBe(false);
    });

    // The two flags are whether the chat is still shown and whether task creation should open.
    // Only the first row has both; the second shows that a successful claim opens nothing, and
    // says nothing, once the chat is closed.
    it.each<[string, () => unknown, boolean, string[], boolean]>([
      ['a claim that goes through', () => new Success({ code: 200 }), true, [], true],
      ['a claim that goes through after the chat closed', () => new Success({ code: 200 }), false, [], false],
      ['a claim refused with the server\'s reason', () => new ErrorResult({ message: '已被其他调度认领' }), true, ['已被其他调度认领'], false],
      ['a claim refused without a reason', () => new ErrorResult(), true, ['认领失败'], false],
      ['a claim that fails to reach the server', () => { throw new Error('offline'); }, true, ['认领失败'], false],
    ])('confirming the dispatch: %s', async (_name, answer, mounted, said, opened) => {
      fake.lock.mockImplementation(async () => answer());
      await confirmTransferDispatch(ctx({ traceId: 'tr1', fromHospitalName: '卫生院' }, mounted));
      expect(fake.lock).toHaveBeenCalledWith('tr1');
      expect(toasts.toasts).toEqual(said);
      expect(toasts.isLoadingShown).toBe(false);
      // Comparing the whole call list also proves that navigation happens exactly once, or not at
      // all.
      expect(navigate.mock.calls).toEqual(opened ? [[TASK_CREATE_PATH, { state: { args: expect.objectContaining({ transferTraceId: 'tr1', initialIncidentAddress: '卫生院', conversationGroupId: 'g1' }) } }]] : []);
    });
  });
});
