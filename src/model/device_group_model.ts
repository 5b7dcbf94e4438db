import { f, jsonRecord } from './json';

/** An in-vehicle device. */
export class DeviceItemModel extends jsonRecord('DeviceItemModel', {
  deviceId: f.id(),
  deviceName: f.str(),
  deviceSeq: f.str(),
  deviceType: f.str(),
  category: f.str(),
  manufacturer: f.str(),
  model: f.str(),
  serialNumber: f.str(),
  ambulanceId: f.id(),
  installLocation: f.str(),
  onlineStatus: f.str(),
  deviceStatus: f.str(),
  deviceNo: f.str(),
  bindStatus: f.int(),
}) {
  /** The object sent when the device is bound to a task. */
  toBindJson(): Record<string, string> {
    return {
      deviceNo: this.deviceNo ?? '',
      deviceSn: this.serialNumber ?? '',
      commonDeviceNo: this.deviceSeq ?? '',
      deviceModel: this.model ?? '',
      deviceType: this.deviceType ?? '',
    };
  }
}

/** Devices of one kind. */
export class DeviceGroupModel extends jsonRecord('DeviceGroupModel', {
  deviceType: f.str(),
  deviceName: f.str(),
  deviceList: f.records(DeviceItemModel),
}) {}
