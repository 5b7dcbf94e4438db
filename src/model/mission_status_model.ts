import { f, jsonRecord, orDefault } from './json';

/** Answer to a state change of an ambulance task; an empty `missionStatus` carries no state. */
export class MissionStatusModel extends jsonRecord('MissionStatusModel', {
  departureTime: orDefault(f.str(), ''),
  updatedButtons: orDefault(f.objects(), () => []),
  missionStatus: orDefault(f.str(), ''),
}) {}
