import type { DeviceSeed } from './device_seed';

/** One in-vehicle device as the binding sheet lists it. */
export interface InventoryDevice {
  deviceId: number;
  deviceName: string;
  /** The organisation's own number of the device; a binding names it "commonDeviceNo". */
  deviceSeq: string;
  deviceType: string;
  category: string;
  manufacturer: string;
  model: string;
  serialNumber: string;
  installLocation: string;
  deviceNo: string;
  ambulanceCode: string;
}

/** The groups' display names and the models fitted, by device type. */
const KINDS: Record<string, { name: string; model: string; manufacturer: string; place: string }> = {
  NVR: { name: '车载摄像头', model: 'NVR-8CH', manufacturer: '澄川视讯', place: '车厢顶部' },
  RECORDER: { name: '执法记录仪', model: 'DSJ-V9', manufacturer: '澄川视讯', place: '随车携带' },
  ECG_MONITOR: { name: '心电监护仪', model: 'M8', manufacturer: '澄川医疗', place: '担架床旁' },
  ECG: { name: '心电图机', model: 'ECG-1200', manufacturer: '澄川医疗', place: '器械柜' },
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The devices fitted in the organisation's vehicles, numbered in the seed's order. */
export function deviceInventory(seed: DeviceSeed): InventoryDevice[] {
  const out: InventoryDevice[] = [];
  for (const [ambulanceCode, list] of Object.entries(seed.devices)) {
    for (const d of list) {
      const type = text(d.deviceType);
      const kind = KINDS[type];
      if (!kind) continue;
      const code = text(d.deviceCode);
      out.push({
        // The number the device platforms know it by: an electrocardiograph's serial (its reports are
        // filed under it), a monitor's or a camera's number on its platform.
        deviceId: out.length + 1, deviceName: text(d.deviceName), deviceSeq: code, deviceNo: text(d.centralDeviceNo) || text(d.deviceSerial) || code,
        deviceType: type, category: text(d.category), manufacturer: kind.manufacturer, model: kind.model,
        serialNumber: text(d.deviceSerial) || `SN-${code}`, installLocation: kind.place, ambulanceCode,
      });
    }
  }
  return out;
}

/** The key that ties a binding to its device: both of its numbers. */
export const deviceKey = (deviceSeq: string, deviceNo: string) => `${deviceSeq}\u0000${deviceNo}`;

/**
 * The devices grouped by type, in the order the types first appear; a device held by a binding
 * (its key in `bound`) reads "bindStatus" 1.
 */
export function deviceGroups(inventory: readonly InventoryDevice[], bound: ReadonlySet<string>) {
  const groups = new Map<string, { deviceType: string; deviceName: string; deviceList: Record<string, unknown>[] }>();
  for (const d of inventory) {
    let g = groups.get(d.deviceType);
    if (!g) groups.set(d.deviceType, g = { deviceType: d.deviceType, deviceName: KINDS[d.deviceType]!.name, deviceList: [] });
    g.deviceList.push({ ...d, onlineStatus: 'online', deviceStatus: 'normal', bindStatus: bound.has(deviceKey(d.deviceSeq, d.deviceNo)) ? 1 : 0 });
  }
  return [...groups.values()];
}
