import { DeviceVehicleQuery } from '../../device/device_vehicle_query';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { instantOf } from '../../utils/operator_time';

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A "yyyy-MM-dd HH:mm:ss" time of the back-end, the operator's wall time whatever the phone's zone; or null. */
export function localTime(v: unknown): Date | null {
  const m = typeof v === 'string' ? TIME.exec(v.trim()) : null;
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  return new Date(instantOf({ year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi), second: Number(s ?? 0) }));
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
