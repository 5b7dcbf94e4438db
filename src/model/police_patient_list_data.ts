import { f, jsonRecord } from './json';
import { PoliceDoctorPatientModel } from './police_doctor_patient_model';

/** One page of injured persons. */
export class PolicePatientListData extends jsonRecord('PolicePatientListData', {
  items: f.records(PoliceDoctorPatientModel),
  total: f.int(),
  pageIndex: f.int(),
}) {}
