import { d } from './dispatch_fields';
import { jsonRecord } from './json';

/** A driver of a station; `workStatus` "available" when free. */
export class DriverModel extends jsonRecord('DriverModel', {
  id: d.id(),
  hospitalId: d.id(),
  stationCode: d.text(),
  driverId: d.text(),
  driverName: d.text(),
  phone: d.text(),
  status: d.int(),
  workStatus: d.text(),
  deparTime: d.text(),
  createTime: d.text(),
  updateTime: d.text(),
}) {}
