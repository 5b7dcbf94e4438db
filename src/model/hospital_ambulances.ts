import { jsonReadRecord, type JsonObject } from './json';
import { m } from './mci_fields';

/** An ambulance a hospital has on file. */
export class AmbulanceInfo extends jsonReadRecord('AmbulanceInfo', {
  ambulanceId: m.text(),
  ambulanceCode: m.text(),
  licensePlate: m.text(),
  ambulanceName: m.text(),
  vehicleType: m.text(),
  status: m.text(),
  hospitalId: m.text(),
}) {
  static fromMap(map: JsonObject): AmbulanceInfo {
    return AmbulanceInfo.fromJson(map);
  }
}

/** A hospital with the ambulances it has on file. */
export class HospitalAmbulances extends jsonReadRecord('HospitalAmbulances', {
  hospitalId: m.text(),
  hospitalName: m.text(),
  ambulances: m.records(AmbulanceInfo),
}) {
  static fromMap(map: JsonObject): HospitalAmbulances {
    return HospitalAmbulances.fromJson(map);
  }
}
