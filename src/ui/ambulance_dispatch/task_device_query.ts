import { DeviceVehicleQuery } from '../../device/device_vehicle_query';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A "yyyy-MM-dd HH:mm:ss" time of the local clock, or null. */
export function localTime(v: unknown): Date | null {
  const m = typeof v === 'string' ? TIME.exec(v.trim()) : null;
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
}

/** The device lookup of a dispatch task: its ambulance, the first patient and the user's organisation. */
export function taskDeviceQuery(d: ScheduleDetailModel, orgId: string): DeviceVehicleQuery {
  const p = d.patientInfoVos?.[0];
  const patient = p && typeof p === 'object' ? (p as Record<string, unknown>) : {};
  const baseId = typeof patient.baseId === 'string' ? patient.baseId : null;
  return new DeviceVehicleQuery({
    ambulanceCode: d.ambulanceCode ?? '', licensePlate: d.licensePlate ?? '', baseId, orgId: orgId || null, fromTime: localTime(patient.createTime),
  });
}
