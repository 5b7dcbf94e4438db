import { f, jsonRecord } from './json';

/** A device bound to a rescue task. */
export class BoundDeviceModel extends jsonRecord('BoundDeviceModel', {
  id: f.id(),
  taskId: f.id(),
  rescueNo: f.str(),
  commonDeviceNo: f.str(),
  deviceNo: f.str(),
  deviceSn: f.str(),
  deviceModel: f.str(),
  createTime: f.int(),
}) {}
