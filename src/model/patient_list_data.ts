import { f, jsonRecord } from './json';

/** One page of the patient search; each patient is a free JSON object. */
export class PatientListData extends jsonRecord('PatientListData', {
  items: f.objects(),
  total: f.int(),
  pageIndex: f.int(),
}) {}
