import { jsonRecord } from './json';
import { PatientListData } from './patient_list_data';

/** One page of the patients pinned in a chat group. */
export class PatientTopData extends jsonRecord('PatientTopData', PatientListData.schema) {}
