import type { JsonMap } from '../../config/net/map_response';
import { MediaRecordServiceImpl } from './media_record_service_impl';

let service: MediaRecordServiceImpl | null = null;

/** The full record of one patient (the patient card's), or null when the request failed or answered no record. */
export async function loadPatientRecord(baseId: string, hospitalId: string, diseaseName: string): Promise<JsonMap | null> {
  const result = await (service ??= new MediaRecordServiceImpl()).getPatientCard(baseId, hospitalId, diseaseName);
  const data = result.isSuccess() ? result.value.data : null;
  return data && Object.keys(data).length > 0 ? data : null;
}
