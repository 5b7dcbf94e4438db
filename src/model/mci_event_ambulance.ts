import { jsonReadRecord, type JsonObject } from './json';
import { m } from './mci_fields';
import { MciEventPatient } from './mci_event_patient';

/** An ambulance bound to a mass-casualty event; `id` is the key patients are added under. */
export class MciEventAmbulance extends jsonReadRecord('MciEventAmbulance', {
  id: m.text(),
  eventId: m.text(),
  ambulanceCode: m.text(),
  licensePlate: m.text(),
  targetHospitalId: m.text(),
  targetHospitalName: m.text(),
  patientCount: m.count(),
  criticalCount: m.count(),
  createdAt: m.text(),
  patients: m.records(MciEventPatient),
  warningStatus: m.text(),
}) {
  static fromMap(map: JsonObject): MciEventAmbulance {
    return MciEventAmbulance.fromJson(map);
  }
}
