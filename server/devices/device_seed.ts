import { randomBytes } from 'node:crypto';
import type { ObjectStore } from '../oss/object_store';
import { timeText } from '../time_text';
import { ecgReportPdf } from './ecg_pdf';
import { HAIYI_PROXY_BASE_URL, type HaiyiVehicle } from './haiyi_stand_in';
import type { WvpCredential, WvpDevice } from './wvp_stand_in';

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
  /** The vehicles on the vehicle video vendor's platform. */
  haiyi: HaiyiVehicle[];
  /** The video platform proxy's devices, and the account the in-vehicle devices use with it. */
  wvp: { devices: WvpDevice[]; account: WvpCredential };
}

/** Where the video platform proxy answers, as the device records name it (the app's own back-end). */
export const WVP_BASE_URL = '/api/wvp';
const SIP = { ip: '10.20.0.8', port: 5060 };

const machine = (code: string, serial: string) => ({
  deviceName: `${code} 心电图机`, deviceCode: `ECG-${code}`, category: 'MEDICAL', typeCode: 'ECG_MACHINE', deviceType: 'ECG',
  centralDeviceNo: '', deviceSerial: serial, configParams: JSON.stringify({ iotSource: 'ecg', dataSource: 'LOCAL', deviceSerial: serial }),
});
const monitor = (code: string, no: string) => ({
  deviceName: `${code} 心电监护仪`, deviceCode: `MON-${code}`, category: 'MEDICAL', typeCode: 'ECG_MONITOR', deviceType: 'ECG_MONITOR',
  centralDeviceNo: no, configParams: JSON.stringify({ iotSource: 'monitor', dataSource: 'LOCAL' }),
});
const platformNo = (code: string, kind: string) => `3402000000${kind}${code.replace(/\D/g, '').padStart(7, '0')}`;
const video = (a: WvpCredential, code: string, name: string, typeCode: string, kind: string) => ({
  deviceName: `${code} ${name}`, deviceCode: `${typeCode}-${code}`, category: 'VIDEO', typeCode, deviceType: typeCode,
  centralDeviceNo: platformNo(code, kind), centralSystemUrl: WVP_BASE_URL, authKey: a.apiKey, authSecret: a.secretId, authType: 'KEY',
  configParams: JSON.stringify({ ip: SIP.ip, port: SIP.port, iotSource: 'wvp', dataSource: 'WVP' }),
});

/** Seeds the devices of the dispatch vehicles and the ECG reports of the running tasks' machines (PDFs in the object store). */
export async function applyDeviceSeed(store: ObjectStore, bucket: string, now: number): Promise<DeviceSeed> {
  const reports: EcgReport[] = [];
  const written: Promise<void>[] = [];
  const report = (serial: string, minutesAgo: number, patient: string, name: string, bpm: number) => {
    const at = timeText(now - minutesAgo * 60_000);
    const key = `ecg/reports/${serial}-${minutesAgo}.pdf`;
    written.push(ecgReportPdf({
      title: '十二导联心电图报告',
      fields: [['姓名', name], ['患者编号', patient], ['设备', serial], ['检查时间', at], ['心率', `${bpm} 次/分`], ['走纸速度', '25 mm/s']],
      conclusion: `窦性心律，心率 ${bpm} 次/分，未见明显 ST 段改变`,
      heartRate: bpm,
    }).then((pdf) => { store.put(bucket, key, pdf, 'application/pdf'); }));
    reports.push({ serial, reportTime: at, key });
  };
  // Newest first, as the platform lists them.
  report('ECG-A003-01', 20, 'P3001', '王建国', 88);
  report('ECG-A003-01', 45, 'P3001', '王建国', 96);
  report('ECG-A004-01', 90, 'P4001', '李秀英', 72);
  await Promise.all(written);
  const account: WvpCredential = { apiKey: randomBytes(16).toString('hex'), secretId: randomBytes(8).toString('hex'), sipServer: `${SIP.ip}:${SIP.port}` };
  const camera = (code: string) => video(account, code, '车载摄像头', 'NVR', '132');
  const recorder = (code: string) => video(account, code, '执法记录仪', 'RECORDER', '131');
  const wvpDevices: WvpDevice[] = [
    { deviceId: platformNo('A003', '132'), name: 'A003 NVR', channels: [
      { channelId: platformNo('A003', '133') + '1', name: '车厢全景', online: true, ground: [24, 96, 160] },
      { channelId: platformNo('A003', '133') + '2', name: '驾驶室', online: true, ground: [150, 60, 40], playFails: true },
    ] },
    { deviceId: platformNo('A003', '131'), name: 'A003 执法记录仪', channels: [
      { channelId: platformNo('A003', '134') + '8', name: 'Alarm', online: true, ground: [0, 0, 0] },
      { channelId: platformNo('A003', '134') + '1', name: '记录仪画面', online: true, ground: [40, 130, 70] },
    ] },
    { deviceId: platformNo('ZX-120-02', '131'), name: 'ZX-120-02 执法记录仪', channels: [
      { channelId: platformNo('ZX-120-02', '134') + '1', name: '记录仪画面', online: true, ground: [120, 50, 90] },
    ] },
    { deviceId: platformNo('AMB-01', '132'), name: 'AMB-01 NVR', channels: [
      { channelId: platformNo('AMB-01', '133') + '1', name: '车厢全景', online: true, ground: [30, 120, 110] },
    ] },
    { deviceId: platformNo('A004', '132'), name: 'A004 NVR', channels: [
      { channelId: platformNo('A004', '133') + '1', name: '车厢全景', online: true, ground: [110, 80, 150] },
    ] },
  ];
  // A vehicle whose cameras are on the vehicle video vendor's platform.
  const haiyiSecret = randomBytes(8).toString('hex');
  const haiyi: HaiyiVehicle[] = [{ plate: '浙F·A1203', secretId: haiyiSecret, dno: '013300001203', channels: [{ num: 1, title: '车厢全景' }, { num: 2, title: '车头' }] }];
  const haiyiCamera = (code: string) => ({
    deviceName: `${code} 海伊车载摄像头`, deviceCode: `HAIYI-${code}`, category: 'VIDEO', typeCode: 'MDVR', deviceType: 'MDVR',
    centralDeviceNo: '', centralSystemUrl: HAIYI_PROXY_BASE_URL, authSecret: haiyiSecret, configParams: JSON.stringify({ iotSource: 'haiyi', dataSource: 'HAIYI' }),
  });
  return {
    orgId: '1001',
    haiyi,
    devices: {
      A003: [camera('A003'), recorder('A003'), monitor('A003', 'MON-A003-01'), machine('A003', 'ECG-A003-01')],
      A004: [camera('A004'), machine('A004', 'ECG-A004-01')],
      A005: [camera('A005')],
      // A vehicle of the personal centre's vehicle list, with a body-worn recorder.
      'ZX-120-02': [recorder('ZX-120-02')],
      'ZX-120-03': [haiyiCamera('ZX-120-03')],
      // The ambulance of the patient records' first crew.
      'AMB-01': [camera('AMB-01')],
    },
    patientsByAmbulance: { A003: [{ baseId: 'P3001' }], A004: [{ baseId: 'P4001' }] },
    // Only monitors with an address here are online; the others answer a business error.
    onlineMonitors: {},
    reports,
    wvp: { devices: wvpDevices, account },
  };
}
