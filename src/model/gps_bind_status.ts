import { f, jsonRecord, orDefault } from './json';

/** How the user's hospital binds new patients to ambulances. */
export class GpsBindStatus extends jsonRecord('GpsBindStatus', {
  bindAmbulance: orDefault(f.bool(), false),
  hasDispatch: orDefault(f.bool(), false),
}) {}
