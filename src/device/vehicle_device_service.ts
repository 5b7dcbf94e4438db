import { deviceHttp, logFailure, replyFields } from './device_http';
import type { DeviceFlowLogger } from './device_flow_logger';
import { DeviceNetworkUtils as U } from './device_network_utils';
import { DeviceVehicleDevice } from './device_vehicle_device';

/** The devices installed in one ambulance. */
export class VehicleDeviceService {
  async fetchByAmbulanceCode(code: string, log: DeviceFlowLogger): Promise<DeviceVehicleDevice[]> {
    const c = code.trim();
    if (c === '') return [];
    const path = `/im/admin/system/device/byAmbulance/${encodeURIComponent(c)}`;
    log.info('vehicle_devices_request', 'request vehicle devices', { method: 'GET', baseUrl: deviceHttp.baseUrl, path, ambulanceCode: c });
    try {
      const res = await deviceHttp.client.get(path);
      const devices = U.normalizeList(U.unwrapData(res.data)).map((d) => new DeviceVehicleDevice(d));
      log.success('vehicle_devices_response', 'vehicle devices loaded', {
        ...replyFields(res), ambulanceCode: c, count: devices.length,
        devices: devices.map((d) => ({
          deviceName: d.deviceName, deviceCode: d.deviceCode, category: d.category, typeCode: d.typeCode, deviceType: d.deviceType,
          centralDeviceNo: d.centralDeviceNo, centralChannelNo: d.centralChannelNo, centralSystemUrl: U.text(d.device.centralSystemUrl),
          sipServer: d.sipServer, authType: d.authType, authKey: U.text(d.device.authKey), authSecret: U.text(d.device.authSecret),
          isVideo: d.isVideo, isMedical: d.isMedical,
        })),
      });
      return devices;
    } catch (e) {
      logFailure(log, 'vehicle_devices_error', 'vehicle devices request failed', e, { ambulanceCode: c });
      throw e;
    }
  }
}

/** The patients currently linked to one ambulance. */
export class VehiclePatientService {
  async fetchFirstBaseIdByAmbulanceCode(code: string, log: DeviceFlowLogger): Promise<string> {
    const c = code.trim();
    if (c === '') return '';
    const path = '/im/patient/gps/getPatientByAmbulance';
    const query = { ambulanceCode: c };
    log.info('vehicle_patients_request', 'request patients by ambulance code', { method: 'GET', baseUrl: deviceHttp.baseUrl, path, query });
    try {
      const res = await deviceHttp.client.get(path, { params: query });
      const rows = U.normalizeList(U.unwrapData(res.data));
      let baseId = '';
      for (const r of rows) {
        baseId = U.firstNotEmpty(r.baseId, r.patientBaseId, r.pelNovaBaseId);
        if (baseId !== '') break;
      }
      log.success('vehicle_patients_response', 'vehicle patients loaded', { ...replyFields(res), ambulanceCode: c, count: rows.length, resolvedBaseId: baseId });
      return baseId;
    } catch (e) {
      logFailure(log, 'vehicle_patients_error', 'vehicle patients request failed', e, { ambulanceCode: c });
      return '';
    }
  }
}
