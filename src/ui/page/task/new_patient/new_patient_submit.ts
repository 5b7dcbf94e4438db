import { jumpMdt } from '../../warning/jump_mdt';
import { AddPatientFollowUps } from '../patient_add/add_patient_follow_ups';
import { SpSotre } from '../../../../common/sp_sotre';
import { StorageKeys } from '../../../../common/storage_keys';
import type { JsonMap } from '../../../../config/net/map_response';
import { AppToast } from '../../../../platform/ui/app_toast';
import type { MediaRecordServiceImpl } from '../../../../service/media_record_service/media_record_service_impl';
import type { PatientUtil } from '../patient_util';
import { buildBody, GENERAL_LABEL, submitError, type NewPatientForm, type RegionFlags } from './new_patient_form';

/**
 * What a created patient may start next: the video meeting about the record (started the way the
 * add page starts it, once the meeting layer is installed) and the in-hospital MDT call.
 */
export const NewPatientFollowUps = {
  startVideoGuidance: (patient: JsonMap): void => { AddPatientFollowUps.goToMeeting(patient); },
  startMdtCall: (a: { messageId: string; baseId: string; chatGroupId: string; traceId: string; diseaseName: string }): void => {
    void jumpMdt(a.messageId, a.baseId, a.chatGroupId, a.traceId, a.diseaseName);
  },
};

export interface NewPatientSubmitDeps {
  records: Pick<MediaRecordServiceImpl, 'createMedicalRecord' | 'createCommonMedicalRecord'>;
  duplicates: Pick<PatientUtil, 'repeatCreateTipDialog'>;
  /** Closes the page with the created patient, or without a result. */
  close: (patient?: JsonMap) => void;
}

/**
 * The "新增" submit: checks, the duplicate question, the create request, then the follow-ups and
 * the page's close. A failed check, a cancelled duplicate question or a failed request leaves the
 * form as it was.
 */
export async function submitNewPatient(form: NewPatientForm, flags: RegionFlags, deps: NewPatientSubmitDeps): Promise<void> {
  const error = submitError(form, flags);
  if (error) {
    AppToast.show(error);
    return;
  }
  const body = buildBody(form, flags);
  const general = form.diseaseName === GENERAL_LABEL;
  await deps.duplicates.repeatCreateTipDialog(body.patientName.trim(), body.diseaseName, async () => {
    AppToast.showLoading('创建中');
    let result;
    try {
      result = general ? await deps.records.createCommonMedicalRecord(body) : await deps.records.createMedicalRecord(body);
    } finally {
      AppToast.dismissLoading();
    }
    if (!result.isSuccess()) return;
    await SpSotre.instance.setString(StorageKeys.lastPatientType, form.diseaseName);
    AppToast.show('创建成功');
    const created = result.value.data;
    const patient = created ? (created.toJson() as JsonMap) : undefined;
    const text = (k: string) => (patient && typeof patient[k] === 'string' ? (patient[k] as string) : '');
    if (form.videoGuide) NewPatientFollowUps.startVideoGuidance(patient ?? {});
    if (form.callMdt) NewPatientFollowUps.startMdtCall({ messageId: '', baseId: text('baseId'), chatGroupId: '', traceId: '', diseaseName: text('diseaseName') });
    deps.close(patient);
  });
}
