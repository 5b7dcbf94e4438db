/*
 * Reads a mass-casualty event from a JSON map, building its ambulances and hospitals as nested
 * records. Missing scalars become "", 0 or false and missing lists become empty.
 */
import { jsonReadRecord, type JsonObject } from './json';
import { MciEventAmbulance } from './mci_event_ambulance';
import { m } from './mci_fields';

export class MciEventHospital extends jsonReadRecord('MciEventHospital', {
  hospitalId: m.text(),
  hospitalName: m.text(),
}) {
  static fromMap(map: JsonObject): MciEventHospital {
    return MciEventHospital.fromJson(map);
  }
}

/** A mass-casualty event; `status` "active" or "closed", `warned` once the hospitals were warned. */
export class MciEventDetail extends jsonReadRecord('MciEventDetail', {
  eventId: m.text(),
  eventNo: m.text(),
  eventType: m.text(),
  incidentTime: m.text(),
  description: m.text(),
  locationName: m.text(),
  longitude: m.text(),
  latitude: m.text(),
  contactName: m.text(),
  contactPhone: m.text(),
  patientCount: m.count(),
  hazards: m.texts(),
  status: m.text(),
  ambulances: m.records(MciEventAmbulance),
  hospitals: m.records(MciEventHospital),
  warned: m.flag(),
  attachments: m.objects(),
}) {
  /**
   * Passes no path, so errors start at the record name: `ambulances` sent as a text raises
   * "MciEventDetail.ambulances: expected list, got string".
   */
  static fromMap(map: JsonObject): MciEventDetail {
    return MciEventDetail.fromJson(map);
  }
}
