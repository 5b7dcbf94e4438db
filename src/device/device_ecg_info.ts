/*
 * Turns raw device records into ECG candidates and candidates into the entries a page shows. The
 * two static factories read differently shaped records, one of a task's device and one of a
 * vehicle's, into the same `DeviceEcgCandidate`, whose kind follows from its normalised type.
 * `ecgViewable` and `ecgUnavailable` then copy the candidate's fields through `base` and add
 * either an address or a reason. The raw record is carried along by reference the whole way.
 */
import { DeviceNetworkUtils as U } from './device_network_utils';

type Json = Record<string, unknown>;

export type DeviceEcgKind = 'monitor' | 'machine' | 'unknown';
export type DeviceEcgViewKind = 'webMonitor' | 'pdfReport';

/** A device that may be an ECG monitor or an electrocardiograph. */
export class DeviceEcgCandidate {
  readonly kind: DeviceEcgKind;

  constructor(
    readonly deviceName: string,
    readonly deviceType: string,
    readonly deviceNo: string,
    readonly reportSerial: string,
    readonly raw: Json,
  ) {
    this.kind = DeviceEcgCandidate.kindFromType(deviceType);
  }

  /**
   * Becomes the entry's `id` through `base`, so two candidates with the same type, number and
   * serial share one id. A machine numbered 12 read from a task gives "ECG_MACHINE#12#12", a
   * monitor "ECG_MONITOR#12#".
   */
  get key(): string {
    return `${this.deviceType.trim().toUpperCase()}#${this.deviceNo.trim()}#${this.reportSerial.trim()}`;
  }

  /** "ECG_MONITOR", "ECG_MACHINE" (also for a bare "ECG") or empty, whatever blanks, "_" and "-" it was written with. */
  static normalizeType(v: unknown): string {
    // Separators go before the comparison: "ecg - monitor" becomes "ECGMONITOR" and matches.
    const t = U.text(v).replace(/[\s_-]+/g, '').toUpperCase();
    if (t === 'ECGMONITOR') return 'ECG_MONITOR';
    if (t === 'ECGMACHINE' || t === 'ECG') return 'ECG_MACHINE';
    return '';
  }

  /**
   * Expects a type already passed through `normalizeType`: a bare "ECG" is 'unknown' here, though
   * `normalizeType` would have made it a machine.
   */
  static kindFromType(type: string): DeviceEcgKind {
    const t = type.trim().toUpperCase();
    return t === 'ECG_MONITOR' ? 'monitor' : t === 'ECG_MACHINE' ? 'machine' : 'unknown';
  }

  static fromTaskDevice(m: Json): DeviceEcgCandidate {
    const type = DeviceEcgCandidate.normalizeType(m.deviceType);
    const no = U.firstNotEmpty(m.deviceNo, m.commonDeviceNo, m.deviceSn);
    // A task record gives no separate report serial here, so a machine's own number doubles as it;
    // for other types it stays empty.
    return new DeviceEcgCandidate(U.text(m.deviceName), type, no, type === 'ECG_MACHINE' ? no : '', m);
  }

  /**
   * `typeCode` goes before `deviceType`, and the serial on the record before the one inside its
   * configuration parameters.
   */
  static fromVehicleDevice(m: Json): DeviceEcgCandidate {
    const config = U.normalizeMap(m.configParamsJson);
    return new DeviceEcgCandidate(
      U.text(m.deviceName), DeviceEcgCandidate.normalizeType(U.firstNotEmpty(m.typeCode, m.deviceType)),
      U.firstNotEmpty(m.centralDeviceNo, m.iotDeviceId, m.deviceCode), U.firstNotEmpty(m.deviceSerial, config.deviceSerial), m,
    );
  }
}

/** One ECG entry shown to the user: viewable with its address, or not with the reason. */
export interface DeviceEcgInfo {
  id: string;
  kind: DeviceEcgKind;
  viewKind: DeviceEcgViewKind | null;
  deviceName: string;
  deviceType: string;
  deviceNo: string;
  reportSerial: string;
  url: string;
  reportTime: string;
  available: boolean;
  statusMessage: string;
  raw: Json;
}

const TITLES: Record<DeviceEcgKind, string> = { monitor: '心电监护', machine: '心电图机', unknown: '心电设备' };

/**
 * A name of blanks only counts as missing, so the kind's title is shown instead.
 */
export const ecgTitle = (e: DeviceEcgInfo) => e.deviceName.trim() || TITLES[e.kind];
export const ecgDisplayDeviceNo = (e: DeviceEcgInfo) => e.deviceNo.trim() || '暂无设备编号';

const base = (c: DeviceEcgCandidate) => ({
  id: c.key, kind: c.kind, deviceName: c.deviceName, deviceType: c.deviceType, deviceNo: c.deviceNo, reportSerial: c.reportSerial, raw: c.raw,
});

export const ecgViewable = (c: DeviceEcgCandidate, viewKind: DeviceEcgViewKind, url: string, reportTime = ''): DeviceEcgInfo =>
  ({ ...base(c), viewKind, url, reportTime, available: true, statusMessage: '可查看' });

/**
 * `viewKind` is null and `url` empty, so `available` must be checked before opening an entry;
 * `statusMessage` holds the reason.
 */
export const ecgUnavailable = (c: DeviceEcgCandidate, reason: string): DeviceEcgInfo =>
  ({ ...base(c), viewKind: null, url: '', reportTime: '', available: false, statusMessage: reason });
