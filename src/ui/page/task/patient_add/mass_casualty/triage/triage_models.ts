import type { JsonObject } from '../../../../../../model/json';
import type { HospitalAmbulances } from '../../../../../../model/hospital_ambulances';
import type { MciEventHospital } from '../../../../../../model/mci_event_detail';

export { MciEventDetail, MciEventHospital } from '../../../../../../model/mci_event_detail';
export { MciEventAmbulance } from '../../../../../../model/mci_event_ambulance';
export { MciEventPatient } from '../../../../../../model/mci_event_patient';
export { AmbulanceInfo, HospitalAmbulances } from '../../../../../../model/hospital_ambulances';

/** The START triage levels; `none` is the level of a patient not yet triaged. */
export enum TriageLevel { red = 'red', yellow = 'yellow', green = 'green', black = 'black', none = '' }

/** The level of a wire value: the four lower-case words exactly, anything else `none`. */
export function triageLevelOf(wire: string): TriageLevel {
  switch (wire) {
    case 'red': return TriageLevel.red;
    case 'yellow': return TriageLevel.yellow;
    case 'green': return TriageLevel.green;
    case 'black': return TriageLevel.black;
    default: return TriageLevel.none;
  }
}

/** The wire value sent for a level ("" for `none`). */
export const triageWire = (level: TriageLevel): string => level;

/** The colour of a patient's number disc. */
export const TRIAGE_DISC_COLOURS: Readonly<Record<TriageLevel, string>> = {
  [TriageLevel.red]: '#EF4444', [TriageLevel.yellow]: '#F59E0B', [TriageLevel.green]: '#22C55E', [TriageLevel.black]: '#1E293B', [TriageLevel.none]: '#CBD5E1',
};

/** The event as the triage page shows it; one per controller, changed in place. */
export interface MciEventInfo {
  eventNo: string;
  status: string;
  incidentTime: string;
  locationName: string;
  contactName: string;
  contactPhone: string;
  patientCount: number;
  description: string;
  eventType: string;
  hazards: string[];
  longitude: string;
  latitude: string;
  attachments: JsonObject[];
}

/** One patient of an ambulance on the device. */
export interface MciPatient {
  readonly localId: string;
  id: string;
  name: string;
  gender: number | null;
  age: number | null;
  idCard: string;
  triageLevel: TriageLevel;
  /** Changed on the device since the server last took it. */
  dirty: boolean;
}

/** One ambulance tab of the triage page. */
export interface MciAmbulance {
  readonly localId: string;
  readonly eventAmbulanceId: string;
  name: string;
  hospitalId: string;
  patients: MciPatient[];
}

export interface TriageHospital { id: string; name: string }

/** An ambulance a participating hospital has on file, offered for binding. */
export interface MciPresetAmbulance { ambulanceCode: string; licensePlate: string; hospitalId: string }

/** The outcome of one half of a submit. */
export interface ResultPair { ok: boolean; message: string }
export const RESULT_OK: ResultPair = Object.freeze({ ok: true, message: '' });

export const triageHospitalOf = (h: MciEventHospital): TriageHospital => ({ id: h.hospitalId, name: h.hospitalName });

/** Every ambulance with a plate, in the order of the hospitals and then of their ambulances. */
export function presetsOf(list: readonly HospitalAmbulances[]): MciPresetAmbulance[] {
  return list.flatMap((h) => h.ambulances.filter((a) => a.licensePlate !== '').map((a) => ({ ambulanceCode: a.ambulanceCode, licensePlate: a.licensePlate, hospitalId: h.hospitalId })));
}

/** A coordinate text that means a position: a number other than 0. */
export const hasCoordinate = (v: string): boolean => {
  const n = Number.parseFloat(v);
  return Number.isFinite(n) && n !== 0;
};
