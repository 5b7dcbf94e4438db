/*
 * Wraps one raw device record and gives typed, trimmed views of it. The nested configuration is
 * parsed once on construction, while the other getters read the raw record on each access; the
 * classification getters build on the normalised category and type.
 */
import { DeviceNetworkUtils as U } from './device_network_utils';

type Json = Record<string, unknown>;

function parseConfig(device: Json): Json {
  const direct = device.configParamsJson;
  // An object here wins even when it is empty, and the text in `configParams` is then not read.
  if (direct && typeof direct === 'object' && !Array.isArray(direct)) return { ...(direct as Json) };
  const raw = device.configParams;
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON that is not a map, such as `[1]`, also ends as an empty configuration.
    return U.normalizeMap(parsed);
  } catch {
    return {};
  }
}

/** One device installed in an ambulance, read tolerantly. */
export class DeviceVehicleDevice {
  readonly configParamsJson: Json;

  constructor(readonly device: Json) {
    this.configParamsJson = parseConfig(device);
  }

  toJson(): Json {
    // The parsed configuration is written last, so a device built again from this output takes the
    // object branch.
    return { ...this.device, configParamsJson: this.configParamsJson };
  }

  private t(key: string): string { return U.text(this.device[key]); }
  get deviceName(): string { return this.t('deviceName'); }
  get deviceCode(): string { return this.t('deviceCode'); }
  get centralDeviceNo(): string { return this.t('centralDeviceNo'); }
  get centralChannelNo(): string { return this.t('centralChannelNo'); }
  get authType(): string { return this.t('authType'); }
  get category(): string { return this.t('category').toUpperCase(); }
  get typeCode(): string { return this.t('typeCode').toUpperCase(); }
  get deviceType(): string { return this.t('deviceType').toUpperCase(); }
  /**
   * Missing fields read as empty text, which is why `||` moves on to the next candidate.
   */
  get displayType(): string { return this.typeCode || this.deviceType || this.category; }
  get configIp(): string { return U.text(this.configParamsJson.ip); }
  get configPort(): number { return U.intValue(this.configParamsJson.port); }
  get sipServer(): string { return this.configIp !== '' && this.configPort >= 1 ? `${this.configIp}:${this.configPort}` : ''; }
  get iotSource(): string { return U.text(this.configParamsJson.iotSource).toLowerCase(); }
  get dataSource(): string { return U.text(this.configParamsJson.dataSource); }
  get isVideo(): boolean { return this.category === 'VIDEO'; }
  get isMedical(): boolean { return this.category === 'MEDICAL'; }
  get isLawRecorder(): boolean { return this.isVideo && this.typeCode === 'RECORDER'; }
  get isVehicleVideo(): boolean { return this.isVideo && !this.isLawRecorder; }
  /**
   * All four parts are required; a missing port reads as 0, which empties `sipServer` and fails
   * the check.
   */
  get hasProxyWvpConfig(): boolean {
    return this.t('centralSystemUrl') !== '' && this.t('authKey') !== '' && this.t('authSecret') !== '' && this.sipServer !== '';
  }
  get hasHaiyiConfig(): boolean { return this.t('centralSystemUrl') !== ''; }
}
