import type { ApiResult } from '../../../config/net/api_result';
import type { DataResult } from '../../../config/net/data_result';
import type { PatientMap } from '../../../provider/patient_change_model';

/** The record a micro app of the card is given: the reloaded one when it came with data, else the card's own. */
export function resolveMicroAppPatientInfo(result: DataResult<ApiResult<PatientMap | null>>, fallback: PatientMap): PatientMap {
  const data = result.isSuccess() ? result.value.data : null;
  return data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0 ? data : fallback;
}
