import type { ObjectStore } from '../oss/object_store';
import { timeText } from '../time_text';
import { ecgReportPdf } from './ecg_pdf';

/** One ECG report of an electrocardiograph, filed under the machine's serial. */
export interface EcgReport {
  serial: string;
  reportTime: string;
  key: string;
}

/** What the in-vehicle device platforms know: devices per ambulance, monitors that answer, filed reports. */
export interface DeviceSeed {
  orgId: string;
  devices: Record<string, Record<string, unknown>[]>;
  patientsByAmbulance: Record<string, Record<string, unknown>[]>;
  onlineMonitors: Record<string, string>;
  reports: EcgReport[];
}

const machine = (code: string, serial: string) => ({
  deviceName: `${code} 心电图机`, deviceCode: `ECG-${code}`, category: 'MEDICAL', typeCode: 'ECG_MACHINE', deviceType: 'ECG',
  centralDeviceNo: '', deviceSerial: serial, configParams: JSON.stringify({ iotSource: 'ecg', dataSource: 'LOCAL', deviceSerial: serial }),
});
const monitor = (code: string, no: string) => ({
  deviceName: `${code} 心电监护仪`, deviceCode: `MON-${code}`, category: 'MEDICAL', typeCode: 'ECG_MONITOR', deviceType: 'ECG_MONITOR',
  centralDeviceNo: no, configParams: JSON.stringify({ iotSource: 'monitor', dataSource: 'LOCAL' }),
});
const camera = (code: string) => ({
  deviceName: `${code} 车内摄像头`, deviceCode: `CAM-${code}`, category: 'VIDEO', typeCode: 'CAMERA', deviceType: 'CAMERA',
  centralDeviceNo: `3402000000132${code.replace(/\D/g, '').padStart(7, '0')}`, centralSystemUrl: '',
});

/** Seeds the devices of the dispatch vehicles and the ECG reports of the running tasks' machines (PDFs in the object store). */
export function applyDeviceSeed(store: ObjectStore, bucket: string, now: number): DeviceSeed {
  const reports: EcgReport[] = [];
  const report = (serial: string, minutesAgo: number, patient: string) => {
    const at = timeText(now - minutesAgo * 60_000);
    const key = `ecg/reports/${serial}-${minutesAgo}.pdf`;
    if (!store.get(bucket, key)) {
      store.put(bucket, key, ecgReportPdf('12-lead ECG report', [`Device ${serial}`, `Patient ${patient}`, `Recorded ${at}`, 'Sinus rhythm, HR 88 bpm']), 'application/pdf');
    }
    reports.push({ serial, reportTime: at, key });
  };
  // Newest first, as the platform lists them.
  report('ECG-A003-01', 20, 'P3001');
  report('ECG-A003-01', 45, 'P3001');
  report('ECG-A004-01', 90, 'P4001');
  return {
    orgId: '1001',
    devices: {
      A003: [camera('A003'), monitor('A003', 'MON-A003-01'), machine('A003', 'ECG-A003-01')],
      A004: [camera('A004'), machine('A004', 'ECG-A004-01')],
      A005: [camera('A005')],
    },
    patientsByAmbulance: { A003: [{ baseId: 'P3001' }], A004: [{ baseId: 'P4001' }] },
    // Only monitors with an address here are online; the others answer a business error.
    onlineMonitors: {},
    reports,
  };
}
