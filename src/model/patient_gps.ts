import { f, jsonRecord, orDefault } from './json';

/** A patient whose ambulance position this device reports. */
export class PatientGps extends jsonRecord('PatientGps', {
  baseId: orDefault(f.str(), ''),
  ambulanceCode: orDefault(f.str(), ''),
}) {}
