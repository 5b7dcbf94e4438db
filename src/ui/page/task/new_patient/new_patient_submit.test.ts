/*
 * Drives submitNewPatient from a filled form to the page's close, with the record service, the
 * duplicate question and the close callback replaced by mocks. Toasts and loading calls land in a
 * recording presenter and the remembered type in an in-memory store, so a case can check both what
 * was sent and what was left behind. The cases follow the submit's own order: a stop at any step
 * must leave the later steps undone, and a switch on the form decides which follow-up receives the
 * created record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpSotre } from '../../../../common/sp_sotre';
import { StorageManager } from '../../../../common/storage_manager';
import { Error as ErrorResult, Success } from '../../../../config/net/data_result';
import { PatientInfoModel } from '../../../../model/patient_info_model';
import { MemoryPreferenceBackend } from '../../../../platform/storage/preference_store';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { AddPatientFollowUps } from '../patient_add/add_patient_follow_ups';
import { initialForm, type NewPatientForm, type RegionFlags } from './new_patient_form';
import { NewPatientFollowUps, submitNewPatient, type NewPatientSubmitDeps } from './new_patient_submit';

const flags: RegionFlags = { hideAgeInput: false, customInpWay: false, useAttackRe: false };
let toasts: RecordingToastPresenter;

beforeEach(async () => {
  // The presenter and both stores are shared by the whole module, so each case starts from new
  // ones; a type remembered by an earlier case would otherwise break the null check further down.
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  StorageManager.resetForTests();
  SpSotre.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
});

/**
 * Without options the create succeeds and the duplicate question goes on; only an explicit false
 * for duplicateGoesOn drops the callback, as a cancelled dialog would.
 */
function deps(over: { create?: unknown; duplicateGoesOn?: boolean } = {}) {
  const created = new Success({ code: 200, message: '创建成功', data: PatientInfoModel.fromJson({ baseId: 'P1', diseaseName: '通用', patientName: '甲' }) });
  const records = {
    createMedicalRecord: vi.fn(async () => over.create ?? created),
    createCommonMedicalRecord: vi.fn(async () => over.create ?? created),
  };
  const duplicates = {
    repeatCreateTipDialog: vi.fn(async (_n: string, _d: string, go: () => unknown) => { if (over.duplicateGoesOn !== false) await go(); }),
  };
  const close = vi.fn();
  return { records, duplicates, close, all: { records, duplicates, close } as unknown as NewPatientSubmitDeps };
}

const general: NewPatientForm = { ...initialForm(), diseaseName: '其他', name: ' 甲 ', inpWay: '院内发病' };

describe('create submit', () => {
  it('sends the general type to the common create, remembers the type, closes with the record', async () => {
    const d = deps();
    await submitNewPatient(general, flags, d.all);
    // The third argument is the callback, so only the first two are compared: ' 甲 ' arrives
    // trimmed, and the form's '其他' has become '通用' in the body.
    expect(d.duplicates.repeatCreateTipDialog.mock.calls[0].slice(0, 2)).toEqual(['甲', '通用']);
    expect(d.records.createCommonMedicalRecord).toHaveBeenCalledOnce();
    expect(d.records.createMedicalRecord).not.toHaveBeenCalled();
    // The store keeps the form's own label '其他', not the body's '通用'.
    expect(StorageManager.sharedPreferences.getString('LAST_PATIENT_TYPE')).toBe('其他');
    expect(toasts.toasts).toEqual(['创建成功']);
    expect(toasts.loadingOpens).toBe(toasts.loadingCloses);
    expect(d.close.mock.calls[0][0]).toMatchObject({ baseId: 'P1', patientName: '甲' });
  });

  // The rows stop at three depths: before the question, at the question, and after the create has
  // answered.
  it.each([
    ['a failed check', { ...general, inpWay: '请选择' }, {}],
    ['a cancelled duplicate question', general, { duplicateGoesOn: false }],
    ['a failed create', general, { create: new ErrorResult('x') }],
  ])('after %s nothing is stored and the page stays', async (_n, form, over) => {
    const d = deps(over);
    await submitNewPatient(form, flags, d.all);
    expect(d.close).not.toHaveBeenCalled();
    expect(StorageManager.sharedPreferences.getString('LAST_PATIENT_TYPE')).toBeNull();
    expect(toasts.loadingOpens).toBe(toasts.loadingCloses);
  });

  it('a thrown create still closes the loading', async () => {
    const d = deps();
    // The rejection is queued on the specialised create, so the form needs a type such as '卒中'; a
    // general one would take the other mock and succeed.
    d.records.createMedicalRecord.mockRejectedValueOnce(new Error('boom'));
    await expect(submitNewPatient({ ...general, diseaseName: '卒中' }, flags, d.all)).rejects.toThrow('boom');
    expect(toasts.loadingOpens).toBe(toasts.loadingCloses);
  });

  it('starts the MDT call with the created record when its switch is on', async () => {
    const mdt = vi.spyOn(NewPatientFollowUps, 'startMdtCall');
    const video = vi.spyOn(NewPatientFollowUps, 'startVideoGuidance');
    await submitNewPatient({ ...general, callMdt: true }, flags, deps().all);
    expect(mdt).toHaveBeenCalledWith({ messageId: '', baseId: 'P1', chatGroupId: '', traceId: '', diseaseName: '通用' });
    expect(video).not.toHaveBeenCalled();
  });

  it('starts the video meeting about the created record when its switch is on', async () => {
    const meeting = vi.spyOn(AddPatientFollowUps, 'goToMeeting').mockImplementation(() => {});
    const mdt = vi.spyOn(NewPatientFollowUps, 'startMdtCall');
    // The previous case leaves its spy on startMdtCall in place, so its recorded call is cleared
    // before absence is checked.
    mdt.mockClear();
    await submitNewPatient({ ...general, videoGuide: true }, flags, deps().all);
    expect(meeting).toHaveBeenCalledOnce();
    expect(meeting.mock.calls[0][0]).toMatchObject({ baseId: 'P1', patientName: '甲' });
    expect(mdt).not.toHaveBeenCalled();
    meeting.mockRestore();
  });
});
