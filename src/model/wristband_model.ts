import { f, jsonRecord } from './json';

/** A patient wristband; `status` 0 free ("空闲"), 1 bound ("已绑定"). */
export class WristbandInfo extends jsonRecord('WristbandInfo', {
  id: f.id(),
  hospitalId: f.str(),
  wristbandCode: f.str(),
  wristbandName: f.str(),
  status: f.int(),
  statusDesc: f.str(),
  currentBaseId: f.str(),
  patientName: f.str(),
  bindTime: f.str(),
  dataStatus: f.int(),
  createTime: f.str(),
  updateTime: f.str(),
}) {}

/** One stay at a place; no `exitTime` while the patient is still there. */
export class PlaceRecord extends jsonRecord('PlaceRecord', {
  placeName: f.str(),
  enterTime: f.str(),
  exitTime: f.str(),
}) {}

/** The places a patient's wristband passed, in the server's order. */
export class PatientPlacesData extends jsonRecord('PatientPlacesData', {
  wristbandCode: f.str(),
  places: f.records(PlaceRecord),
}) {}
