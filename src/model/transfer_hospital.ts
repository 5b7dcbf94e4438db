import { f, jsonRecord } from './json';

/** An emergency room of a transfer hospital. */
export class EmergencyRooms extends jsonRecord('EmergencyRooms', {
  emergencyRoomId: f.text(),
  emergencyRoomName: f.str(),
}) {}

/** A hospital (or area) a patient can be transferred to; the area members pass unchanged. */
export class TransferHospital extends jsonRecord('TransferHospital', {
  hospitalId: f.str(),
  hospitalName: f.str(),
  hospitalAreaName: f.any(),
  hospitalAreaId: f.any(),
  emergencyRooms: f.records(EmergencyRooms),
}) {}
