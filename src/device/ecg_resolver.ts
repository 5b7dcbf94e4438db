/*
 * Turns the ECG devices around a patient into entries the app can show or explain. Candidates are
 * gathered first, from the rescue task when it yields usable ones and otherwise from the vehicle's
 * medical devices, in a map by key so that equal devices appear once. They are then resolved one
 * after another: machines through their reports, the others through a monitor's live view address.
 * A failed request leads to the fallback or to an unavailable entry with a reason, not to a
 * rejection.
 */
import { DeviceEcgCandidate, ecgUnavailable, ecgViewable, type DeviceEcgInfo } from './device_ecg_info';
import type { DeviceFlowLogger } from './device_flow_logger';
import { DeviceNetworkUtils as U } from './device_network_utils';
import type { DeviceVehicleDevice } from './device_vehicle_device';
import type { DeviceVehicleQuery } from './device_vehicle_query';
import { BoundDeviceService, EcgReportService } from './ecg_report_service';

/**
 * Needs a recognised type and some number to ask the server with. Either number is enough at this
 * point, so the resolve methods still check the one they need.
 */
const usable = (c: DeviceEcgCandidate) => (c.deviceNo.trim() !== '' || c.reportSerial.trim() !== '') && c.deviceType !== '';
const candidateFields = (source: string, c: DeviceEcgCandidate) =>
  ({ source, deviceName: c.deviceName, deviceType: c.deviceType, deviceNo: c.deviceNo, reportSerial: c.reportSerial });
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The ECG entries of a patient's ambulance: the task's bound ECG devices, else the ambulance's medical devices. */
export class EcgResolver {
  /**
   * The clock is passed in so that a caller can fix the end of the report range.
   */
  constructor(
    private readonly bound = new BoundDeviceService(),
    private readonly reports = new EcgReportService(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async resolve(q: DeviceVehicleQuery, devices: readonly DeviceVehicleDevice[], log: DeviceFlowLogger): Promise<DeviceEcgInfo[]> {
    const baseId = (q.baseId ?? '').trim();
    const medical = devices.filter((d) => d.isMedical);
    log.info('start', 'start ecg resolve', {
      ambulanceCode: q.ambulanceCode, licensePlate: q.licensePlate, baseId, orgId: q.orgId, vehicleMedicalCount: medical.length,
    });
    // A Map keeps insertion order, so entries come out in the order their keys were first seen,
    // even when a later device replaces the value.
    const candidates = new Map<string, DeviceEcgCandidate>();
    if (baseId !== '') {
      try {
        const taskDevices = await this.bound.fetchByBaseId(baseId, log);
        for (const d of taskDevices) {
          const c = DeviceEcgCandidate.fromTaskDevice(d);
          // Setting overwrites, so of equal task devices the later one stays.
          if (usable(c)) candidates.set(c.key, c);
        }
        // taskDeviceCount is what the server sent, ecgDeviceCount what is left after filtering and
        // merging: two equal ECG devices and one of another type give 3 and 1.
        log.success('candidates_filtered', 'ecg task devices filtered', {
          baseId, taskDeviceCount: taskDevices.length, ecgDeviceCount: candidates.size,
          devices: [...candidates.values()].map((c) => candidateFields('task', c)),
        });
      } catch (e) {
        // Without the task's devices the ambulance's own medical devices still answer.
        log.error('task_devices_error', 'task device list request failed, use vehicle medical devices', { baseId, error: errorText(e) });
      }
    } else {
      log.warning('resolve_base_id_empty', 'baseId empty, skip ecg deviceListByBaseId flow', {
        fields: { ambulanceCode: q.ambulanceCode, vehicleMedicalCount: medical.length },
      });
    }
    // Decided by the number of candidates, not by the cause: an empty baseId, a failed request and
    // a task without usable ECG devices lead here alike.
    if (candidates.size === 0) {
      // Holds the usable devices before merging, duplicates included, for the log below.
      const passed: DeviceEcgCandidate[] = [];
      for (const d of medical) {
        const c = DeviceEcgCandidate.fromVehicleDevice(d.toJson());
        if (!usable(c)) continue;
        passed.push(c);
        // Here the first of equal devices stays, the reverse of the task branch.
        if (!candidates.has(c.key)) candidates.set(c.key, c);
      }
      if (passed.length > 0) {
        // The merged flag compares object identity, so of two equal devices the kept one shows
        // true and the other false; the two ECG counts are then 2 and 1.
        log.info('vehicle_medical_candidates', 'vehicle medical ecg devices used as fallback candidates', {
          baseId, vehicleMedicalCount: medical.length, vehicleEcgCount: passed.length, mergedEcgCount: candidates.size,
          devices: passed.map((c) => ({ ...candidateFields('vehicle', c), merged: candidates.get(c.key) === c })),
        });
      }
    } else if (medical.length > 0) {
      log.info('vehicle_medical_candidates_skipped', 'task ecg devices exist, skip vehicle medical fallback candidates', {
        baseId, vehicleMedicalCount: medical.length, taskEcgCount: candidates.size,
      });
    }
    const entries: DeviceEcgInfo[] = [];
    for (const c of candidates.values()) {
      // Awaiting inside the loop sends one request at a time and keeps the order. Both methods
      // catch request failures, so one bad device does not stop the rest.
      entries.push(c.kind === 'machine' ? await this.resolveReport(q, c, log) : await this.resolveMonitor(q, c, log));
    }
    log.success('finished', 'ecg resolve finished', { baseId, count: entries.length, availableCount: entries.filter((e) => e.available).length });
    return entries;
  }

  /**
   * Gives a viewable entry only for a successful code with a non-empty address. A missing
   * organisation or device number is answered at once, without a request.
   */
  private async resolveMonitor(q: DeviceVehicleQuery, c: DeviceEcgCandidate, log: DeviceFlowLogger): Promise<DeviceEcgInfo> {
    const orgId = (q.orgId ?? '').trim();
    if (orgId === '') return ecgUnavailable(c, '机构信息为空');
    // Possible although the candidate counted as usable, because a report serial alone is enough
    // for that.
    if (c.deviceNo.trim() === '') return ecgUnavailable(c, '设备编号为空');
    const who = { orgId, deviceName: c.deviceName, deviceType: c.deviceType, deviceNo: c.deviceNo };
    log.info('view_url_request', 'request ecg monitor view url', who);
    try {
      const r = await this.reports.fetchMonitorViewUrl(c.deviceNo, orgId);
      const business = { businessCode: U.text(r.code), businessMessage: r.businessMessage };
      if (r.success && r.url !== '') {
        log.success('view_url', 'ecg monitor view url resolved', { orgId, deviceNo: c.deviceNo, url: r.url, dataSource: r.dataSource });
        return ecgViewable(c, 'webMonitor', r.url);
      }
      // The server reported success but sent no address, so a fixed text is shown instead of its
      // message.
      if (r.success) {
        log.warning('view_url_empty', 'ecg monitor view url empty', { fields: { orgId, deviceNo: c.deviceNo, ...business } });
        return ecgUnavailable(c, '未获取到心电监护地址');
      }
      // From here the code was not a success, and the server's own message becomes the reason
      // shown.
      log.warning('view_url_business_error', 'ecg monitor view url api returned business error', { fields: { ...who, ...business } });
      return ecgUnavailable(c, r.businessMessage);
    } catch (e) {
      log.error('view_url_error', 'ecg monitor view url request failed', { orgId, deviceNo: c.deviceNo, error: errorText(e) });
      return ecgUnavailable(c, '心电监护地址请求失败: ' + errorText(e));
    }
  }

  /**
   * Looks for reports from the query's fromTime up to now. The first item with a PDF address, in
   * the order received, becomes the entry.
   */
  private async resolveReport(q: DeviceVehicleQuery, c: DeviceEcgCandidate, log: DeviceFlowLogger): Promise<DeviceEcgInfo> {
    // The report serial comes first and the device number fills in when it is empty: S9 and V1
    // give S9.
    const serial = U.firstNotEmpty(c.reportSerial, c.deviceNo);
    if (serial === '') return ecgUnavailable(c, '设备序列号为空');
    // Without a start time there is no range to ask for, so the request is left out.
    if (!q.fromTime) {
      log.warning('reports_patient_create_time_empty', 'patient create time empty, skip ecg report query', {
        fields: { serial, deviceName: c.deviceName, deviceType: c.deviceType, deviceNo: c.deviceNo },
      });
      return ecgUnavailable(c, '暂无数据');
    }
    // Read once so that the logged range and the requested one are the same.
    const to = this.now();
    log.info('reports_request', 'request ecg reports', {
      serial, fromTime: q.fromTime.toISOString(), toTime: to.toISOString(), timeRangeSource: 'patient_create',
    });
    try {
      const items = await this.reports.fetchReports(q.fromTime, serial, to);
      const found = items.find((r) => U.text(r.pdf_url) !== '');
      if (found) {
        const reportTime = U.text(found.report_time);
        log.success('reports_url', 'ecg report url resolved', { serial, reportTime, url: U.text(found.pdf_url) });
        return ecgViewable(c, 'pdfReport', U.text(found.pdf_url), reportTime);
      }
      // Covers an empty list as well as items without a PDF address; the logged count tells them
      // apart.
      log.warning('reports_empty', 'ecg reports has no pdf url', { fields: { serial, count: items.length } });
      return ecgUnavailable(c, '暂无心电报告');
    } catch (e) {
      log.error('reports_error', 'ecg reports request failed', { serial, error: errorText(e) });
      return ecgUnavailable(c, '心电报告查询失败: ' + errorText(e));
    }
  }
}
