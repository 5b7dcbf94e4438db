import { ecgTitle, type DeviceEcgInfo } from '../../../device/device_ecg_info';
import type { DeviceEntryAvailability } from '../../../device/device_facade';

/** One device entry of the vehicle detail: what it opens and whether it may. */
export interface VehicleDeviceEntry {
  kind: 'ecg' | 'video' | 'recorder';
  title: string;
  subtitle: string;
  enabled: boolean;
  ecg?: DeviceEcgInfo;
}

/** The ECG entries (one per device, or the one "暂无心电设备"), then the cameras and the recorders. */
export function vehicleDeviceEntries(a: DeviceEntryAvailability): VehicleDeviceEntry[] {
  const ecgs = a.resolved?.ecgs ?? [];
  const out: VehicleDeviceEntry[] = ecgs.length === 0
    ? [{ kind: 'ecg', title: '心电设备', subtitle: '暂无心电设备', enabled: false }]
    : ecgs.map((e) => {
      const no = e.deviceNo.trim();
      const status = e.statusMessage.trim();
      return { kind: 'ecg', title: ecgTitle(e) + (no !== '' ? '-' + no : ''), subtitle: status || (e.available ? '可查看' : '暂无数据'), enabled: e.available, ecg: e };
    });
  out.push({ kind: 'video', title: '车载视频', subtitle: a.hasVideo ? `已发现 ${a.videoCount} 路视频` : '暂无可查看车载视频', enabled: a.hasVideo });
  out.push({ kind: 'recorder', title: '执法记录仪', subtitle: a.hasLawRecorder ? `已发现 ${a.lawRecorderCount} 路视频` : '暂无可查看执法记录仪', enabled: a.hasLawRecorder });
  return out;
}
