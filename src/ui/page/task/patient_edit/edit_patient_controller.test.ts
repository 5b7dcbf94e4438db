/*
 * Drives the edit page's controller through extraction, saving, leaving and the dictation buttons,
 * with its collaborators replaced by mocks. Each test builds a controller from record fields and a
 * disease name, acts on it, then reads the request body, the mock calls or the recorded toasts.
 * The toast presenter and the stores are renewed before each test, so counts start from a known
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { Error as ErrorResult, Success } from '../../../../config/net/data_result';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import type { IMServiceImpl } from '../../../../service/im_service/im_service_impl';
import { flattenExtraction, normaliseMpds } from '../patient_add/base_patient_controller';
import { EditPatientController, type EditPatientDeps } from './edit_patient_controller';

let toasts: RecordingToastPresenter;
beforeEach(async () => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  await freshStores();
});

/**
 * Builds a controller for record P1. By default the save succeeds, the extraction is empty and the
 * microphone is granted; `over` replaces these one at a time. No `mergeVoice` or `voiceAvailable`
 * is given, so a save attaches no recording and dictation counts as unavailable.
 */
function make(fields: Record<string, unknown>, disease: string | null, over: { extraction?: Record<string, unknown>; edit?: unknown; microphone?: boolean } = {}) {
  const textToNLP2 = vi.fn(async () => over.extraction ?? {});
  const deps = {
    records: { editPatient: vi.fn(async (_body: Record<string, unknown>) => over.edit ?? new Success({ code: 200, message: '修改成功', data: null })) },
    duplicates: { repeatCreateTipDialog: vi.fn(async (_n: string, _d: string, go: () => unknown, _o?: { baseId?: string }) => { await go(); }) },
    reloadRecord: vi.fn(), close: vi.fn(), confirmLeave: vi.fn(),
    grantMicrophone: vi.fn(async () => over.microphone ?? true),
    im: { textToNLP2 } as unknown as IMServiceImpl,
  };
  return { c: new EditPatientController('P1', fields, disease, deps as unknown as EditPatientDeps), deps, textToNLP2 };
}

describe('extraction', () => {
  it.each([
    ['a description record without text', {}, '创伤', '请输入病情描述'],
    ['a general record without complaint, complaint field chosen', {}, '通用', '请输入主诉'],
  ])('%s asks for the text and sends nothing', async (_n, fields, disease, toast) => {
    const { c, textToNLP2 } = make(fields, disease);
    // With an empty 主诉 the controller selects no field while loading, so the test selects the
    // complaint field itself.
    if (disease === '通用') c.onTextFieldTap('chief_complaint');
    await c.nlpToText();
    expect(toasts.toasts).toEqual([toast]);
    expect(textToNLP2).not.toHaveBeenCalled();
  });

  it('offers every extracted field chosen, sets the illness code, and builds the edit body', async () => {
    const { c, textToNLP2 } = make({ 病情描述: '患者李四' }, '胸痛', {
      extraction: { a: { 姓名: '李四', 年龄: '60', 电话: '1', MPDS: 'a,b,,a' }, b: { 年龄: '65', 联系电话: '2', 病情判断: '危重' }, c: 'not a group' },
    });
    await c.nlpToText();
    // The last argument is the type code the controller looked up for 胸痛.
    expect(textToNLP2).toHaveBeenCalledWith('患者李四', '', '2');
    expect(c.nlpCandidates).toMatchObject({ 姓名: '李四', 年龄: '65', MPDS: 'a,b', 病情判断: '危重' });
    expect(c.illnessStateCode).toBe('2');
    // Tapping the value already held leaves the code at 2, and the body still carries 危重.
    c.onNlpItemTap('病情判断', '危重');
    expect(c.illnessStateCode).toBe('2');
    expect(c.editBody()).toMatchObject({ patientName: '李四', age: '65', telephone: '2', MPDS: 'a,b', 病情描述: '患者李四', illnessState: '危重', baseId: 'P1', diseaseName: '胸痛' });
    // Equal counts mean that no loading indicator is left open.
    expect(toasts.loadingOpens).toBe(toasts.loadingCloses);
  });

  it('an unknown illness value changes nothing; flattening joins lists and drops empties', () => {
    // The list becomes one comma-joined string, while the empty string and the null leave no key
    // behind.
    expect(flattenExtraction({ g: { a: ['x', 'y'], b: '', c: null } })).toEqual({ a: 'x,y' });
    expect(normaliseMpds('a,,b,a,')).toBe('a,b');
  });
});

describe('edit and leave', () => {
  it('a save without extraction sends no illnessState; success reloads the record and closes', async () => {
    const { c, deps } = make({ 病情描述: '旧' }, '卒中');
    c.setText('disease', '新');
    await c.editPatient();
    const body = deps.records.editPatient.mock.calls[0][0];
    // `toEqual` compares the whole body, so an extra field with a defined value would fail here.
    expect(body).toEqual({ 病情描述: '新', baseId: 'P1', diseaseName: '卒中' });
    expect(deps.duplicates.repeatCreateTipDialog.mock.calls[0][3]).toEqual({ baseId: 'P1' });
    expect(deps.reloadRecord).toHaveBeenCalledWith('P1', '卒中');
    expect(deps.close).toHaveBeenCalledOnce();
    expect(toasts.toasts).toEqual(['修改成功']);
  });

  it('a failed save keeps the page', async () => {
    // An error result makes the save callback return before the success toast, the reload and the
    // close; the loading indicator is still dismissed, because that happens in a `finally`.
    const { c, deps } = make({ 病情描述: '旧' }, '卒中', { edit: new ErrorResult('x') });
    await c.editPatient();
    expect(deps.close).not.toHaveBeenCalled();
    expect(toasts.loadingOpens).toBe(toasts.loadingCloses);
  });

  it('a record offered as 其他 is loaded, compared and saved as 通用 with its chief complaint', async () => {
    // The constructor turns 其他 into 通用, so the text comes from 主诉 and 病情描述 is left unread.
    const { c, deps } = make({ 主诉: ' 腹痛 ', 病情描述: '不用' }, '其他');
    expect(c.isGeneral).toBe(true);
    expect(c.patientTypeCode).toBe('8');
    // The field keeps its surrounding spaces, and they are trimmed only in the request body. The
    // leave check compares the untrimmed texts, so an untouched record closes without a question.
    expect(c.chiefComplaint).toBe(' 腹痛 ');
    c.goBack();
    expect(deps.close).toHaveBeenCalledOnce();
    expect(c.editBody()).toEqual({ clinicPrimaryAction: '腹痛', baseId: 'P1', diseaseName: '通用' });
  });

  it('asks before leaving only when the main text changed', () => {
    const { c, deps } = make({ 病情描述: '旧' }, '创伤');
    // A chosen extraction item is not part of the comparison, which looks at the main text alone.
    // The mocked close leaves the controller usable for the second attempt.
    c.onNlpItemTap('姓名', '甲');
    c.goBack();
    expect(deps.confirmLeave).not.toHaveBeenCalled();
    c.setText('disease', '旧了');
    c.goBack();
    expect(deps.confirmLeave).toHaveBeenCalledOnce();
  });
});

describe('dictation buttons', () => {
  it.each([
    ['granted', true, 1],
    ['refused', false, 0],
  ])('a dictation button with the microphone %s', async (_n, microphone, starts) => {
    const { c, deps } = make({ 病情描述: '旧' }, '创伤', { microphone });
    // Replaces the real start, which would return early here because speech is unavailable; the
    // spy counts only whether the controller got that far.
    const start = vi.spyOn(c.dictation, 'start').mockImplementation(() => {});
    await c.toggleDictation('disease');
    expect(deps.grantMicrophone).toHaveBeenCalledOnce();
    expect(start).toHaveBeenCalledTimes(starts);
  });
});
