import type { NavigateFunction } from 'react-router';
import { routePath } from '../../../config/route_names';
import { PatientChangeModel, type PatientMap } from '../../../provider/patient_change_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { MediaRecordServiceImpl } from '../../../service/media_record_service/media_record_service_impl';
import type { CardChatMessage } from './patient_card_chat_seam';
import { PatientRoutes } from './patient_route_names';

/** What the patient card is opened with besides its record. */
export interface PatientCardArgs {
  patientData: PatientMap;
  groupId?: string;
  groupName?: string;
  listType: string;
  hospitalId?: string;
  /** The patient card message of a chat that the card was opened from. */
  message?: CardChatMessage;
}

let service: MediaRecordServiceImpl | null = null;
const records = () => (service ??= new MediaRecordServiceImpl());

/** Reloads a record for the card; null when the request failed. */
export async function loadPatientCard(baseId: string, hospitalId: string, diseaseName: string): Promise<PatientMap | null> {
  const result = await records().getPatientCard(baseId, hospitalId, diseaseName);
  return result.isSuccess() && result.value.data ? result.value.data : null;
}

// Pages that change a patient reload it through the root model with this.
PatientChangeModel.loader ??= loadPatientCard;

/**
 * The one way to the patient card: loads the record, makes it the current record and opens the
 * card; nothing opens when the load fails.
 */
export async function jumpToCard(
  navigate: NavigateFunction, model: PatientChangeModel,
  { baseId, diseaseName, hospitalId = '', ...rest }: { baseId: string; diseaseName: string; hospitalId?: string; groupId?: string; groupName?: string; listType: string; message?: CardChatMessage },
): Promise<void> {
  AppToast.showLoading('正在加载...');
  const data = await loadPatientCard(baseId, hospitalId, diseaseName);
  AppToast.dismissLoading();
  if (!data) return;
  model.setPatient(data);
  const args: PatientCardArgs = { patientData: data, hospitalId, ...rest };
  void navigate(routePath(PatientRoutes.patientCard), { state: { args } });
}
