/*
 * Wraps the requests for the devices bound to a rescue task, a monitor's live view address and a
 * machine's reports. Replies are loosely typed, so the methods pass them through
 * DeviceNetworkUtils before reading a field. Nothing is caught here: a failed request rejects, and
 * the caller decides what that means.
 */
import { operatorClockText } from '../utils/operator_time';
import { deviceHttp, replyFields } from './device_http';
import type { DeviceFlowLogger } from './device_flow_logger';
import { DeviceNetworkUtils as U } from './device_network_utils';

type Json = Record<string, unknown>;

/**
 * A business failure is a normal result, not a rejection: success is false, while code and
 * businessMessage tell the reason. A true success does not promise a non-empty url.
 */
export interface EcgMonitorViewUrlResult {
  code: unknown;
  businessMessage: string;
  url: string;
  dataSource: string;
  raw: Json;
  success: boolean;
}

/** The operator's wall time without fraction or zone, "yyyy-MM-ddTHH:mm:ss", as the report server reads it. */
export const formatLocalIso = (d: Date) => operatorClockText(d).replace(' ', 'T');

/** The devices bound to the rescue task of a patient record. */
export class BoundDeviceService {
  /**
   * A blank id sends no request and gives an empty list; otherwise the trimmed id is posted.
   */
  async fetchByBaseId(baseId: string, log: DeviceFlowLogger): Promise<Json[]> {
    const id = baseId.trim();
    if (id === '') {
      log.warning('task_devices_skip', 'skip task device list: baseId empty');
      return [];
    }
    const path = '/im/schedule/rescueTask/deviceListByBaseId';
    log.info('task_devices_request', 'request task devices by baseId', { method: 'POST', baseUrl: deviceHttp.baseUrl, path, baseId: id });
    const res = await deviceHttp.client.post(path, { baseId: id });
    const devices = U.normalizeList(U.unwrapData(res.data));
    // The log carries a five-field summary of the devices, while the caller gets the full records.
    log.success('task_devices_response', 'task devices loaded', {
      ...replyFields(res), baseId: id, count: devices.length,
      devices: devices.map((d) => ({
        deviceName: U.text(d.deviceName), deviceType: U.text(d.deviceType), deviceNo: U.text(d.deviceNo),
        commonDeviceNo: U.text(d.commonDeviceNo), ambulanceCode: U.text(d.ambulanceCode),
      })),
    });
    return devices;
  }
}

/** The IoT platform's ECG calls: a monitor's live view address and a machine's filed reports. */
export class EcgReportService {
  async fetchMonitorViewUrl(deviceNo: string, orgId: string): Promise<EcgMonitorViewUrlResult> {
    const res = await deviceHttp.client.get('/im/admin/iot/monitor/viewUrlByOrg', { params: { orgId, deviceNo } });
    const raw = U.normalizeMap(res.data);
    const businessMessage = U.text(raw.message) || U.text(raw.msg);
    const success = U.isSuccessCode(raw);
    // The data part is read just for a successful code, so an address in a failed reply is not
    // used.
    const data = success ? U.normalizeMap(U.unwrapData(raw)) : {};
    return { code: raw.code, businessMessage, url: U.text(data.viewUrl), dataSource: U.text(data.dataSource), raw, success };
  }

  /**
   * Both ends of the range are sent as the operator's wall time. The query asks for page 1 with
   * size 1, so a caller should not count on a longer list.
   */
  async fetchReports(from: Date, serial: string, to: Date): Promise<Json[]> {
    const res = await deviceHttp.client.get('/im/admin/iot/ecg/reports', {
      params: { serial, from_time: formatLocalIso(from), to_time: formatLocalIso(to), page: 1, size: 1 },
    });
    return U.normalizeList(U.normalizeMap(U.unwrapData(res.data)).items);
  }
}
