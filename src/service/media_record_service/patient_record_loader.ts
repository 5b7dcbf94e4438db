import type { JsonMap } from '../../config/net/map_response';
import { MediaRecordServiceImpl } from './media_record_service_impl';

let service: MediaRecordServiceImpl | null = null;

/** The patient card's record as answered: an empty map when the server answered no record; null when the request failed. */
export async function loadPatientCard(baseId: string, hospitalId: string, diseaseName: string): Promise<JsonMap | null> {
  const result = await (service ??= new MediaRecordServiceImpl()).getPatientCard(baseId, hospitalId, diseaseName);
  return result.isSuccess() ? result.value.data ?? {} : null;
}

/** The full record of one patient (the patient card's), or null when the request failed or answered no record. */
export async function loadPatientRecord(baseId: string, hospitalId: string, diseaseName: string): Promise<JsonMap | null> {
  const data = await loadPatientCard(baseId, hospitalId, diseaseName);
  return data && Object.keys(data).length > 0 ? data : null;
}
