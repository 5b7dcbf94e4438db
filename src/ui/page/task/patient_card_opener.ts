import type { NavigateFunction } from 'react-router';
import { routePath } from '../../../config/route_names';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { loadPatientCard } from '../../../service/media_record_service/patient_record_loader';
import type { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import type { CardChatMessage } from './patient_card_chat_seam';
import { PatientRoutes } from './patient_route_names';
import { createPatientCardMessage } from './patient_card_message';
import { textOf } from './patient_texts';

/** What the patient card is opened with besides its record. */
export interface PatientCardArgs {
  patientData: PatientMap;
  groupId?: string;
  groupName?: string;
  listType: string;
  hospitalId?: string;
  /** The patient card message of a chat that the card was opened from. */
  message?: CardChatMessage;
  /** The flags of the chat the card was opened from; patient type "9" is a medical-community chat. */
  defaultGroupParams?: DefaultGroupParams | null;
}

/**
 * The one way to the patient card: loads the record, makes it the current record and opens the
 * card; nothing opens when the load fails. A success without a record opens the card on an empty one.
 */
export async function jumpToCard(
  navigate: NavigateFunction, model: PatientChangeModel,
  { baseId, diseaseName, hospitalId = '', ...rest }: { baseId: string; diseaseName: string; hospitalId?: string; groupId?: string; groupName?: string; listType: string; message?: CardChatMessage; defaultGroupParams?: DefaultGroupParams | null },
): Promise<void> {
  AppToast.showLoading('正在加载...');
  const data = await loadPatientCard(baseId, hospitalId, diseaseName);
  AppToast.dismissLoading();
  if (!data) return;
  model.setPatient(data);
  const args: PatientCardArgs = { patientData: data, hospitalId, ...rest };
  // The card is drawn in one go as the record is in, not in slices between the browser's other work.
  void navigate(routePath(PatientRoutes.patientCard), { state: { args }, flushSync: true });
}

/**
 * A list row's tap: the card of the row's record is opened with the row's patient card message
 * (the card reads the record's snapshot from it); nothing opens when that message cannot be made.
 */
export async function openCardFromRow(
  navigate: NavigateFunction, model: PatientChangeModel, row: PatientMap, where: { listType: string; groupId?: string; groupName?: string },
): Promise<void> {
  const message = await createPatientCardMessage(JSON.stringify(row));
  if (!message) return;
  await jumpToCard(navigate, model, { baseId: textOf(row.baseId), diseaseName: textOf(row.diseaseName), message, ...where });
}
