import { DeviceVehicleQuery } from '../../../device/device_vehicle_query';
import { localTime } from '../../ambulance_dispatch/task_device_query';

type Json = Record<string, unknown>;

const textFrom = (maps: readonly Json[], keys: readonly string[]): string => {
  for (const m of maps) {
    for (const k of keys) {
      const v = m[k];
      const t = v == null ? '' : String(v as string).trim();
      if (t !== '') return t;
    }
  }
  return '';
};

/** A time as a record writes it: milliseconds or seconds since the epoch, or the operator's "yyyy-MM-dd HH:mm:ss". */
function timeOf(v: unknown): Date | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{9,13}$/.test(v.trim()) ? Number(v) : NaN;
  if (Number.isFinite(n) && n > 0) return new Date(n < 1e11 ? n * 1000 : n);
  return localTime(v);
}

/** The device lookup of a patient card: the current record first, then the one it opened with. */
export function patientDeviceQuery(current: Json, opening: Json, orgId: string): DeviceVehicleQuery {
  const maps = [current, opening];
  let fromTime: Date | null = null;
  for (const m of maps) {
    for (const k of ['createTime', 'createAt', 'patientCreateTime']) {
      fromTime ??= timeOf(m[k]);
    }
  }
  const baseId = textFrom(maps, ['baseId']);
  return new DeviceVehicleQuery({
    ambulanceCode: textFrom(maps, ['ambulanceCode']), licensePlate: textFrom(maps, ['licensePlate', 'plateNo', 'ambulancePlate', 'ambulanceName']),
    baseId: baseId || null, orgId: orgId || null, fromTime,
  });
}
