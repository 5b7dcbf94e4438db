import { d } from './dispatch_fields';
import { jsonRecord } from './json';

/** An ambulance of a station; `status` "available" or "busy". */
export class AmbulanceModel extends jsonRecord('AmbulanceModel', {
  id: d.id(),
  hospitalId: d.id(),
  stationCode: d.text(),
  ambulanceId: d.id(),
  ambulanceCode: d.text(),
  licensePlate: d.text(),
  dataStatus: d.int(),
  createTime: d.text(),
  updateTime: d.text(),
  status: d.text(),
}) {}
