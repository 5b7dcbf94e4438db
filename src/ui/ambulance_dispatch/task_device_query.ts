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

/** An epoch count as a time: above 100,000,000,000 milliseconds, else seconds; none below 1. */
const epochTime = (n: number): Date | null => (n < 1 ? null : new Date(n > 100_000_000_000 ? n : n * 1000));

/**
 * A patient's creation time as records carry it: a time, an epoch count in seconds or
 * milliseconds (as a number or as integer text), or the back-end's date-time text; else none.
 */
export function recordTime(v: unknown): Date | null {
  if (v == null) return null;
  if (v instanceof Date) return v;
  if (typeof v === 'number') return Number.isFinite(v) ? epochTime(Math.trunc(v)) : null;
  const t = String(v as string).trim();
  if (t === '') return null;
  if (/^[+-]?\d+$/.test(t) && Number(t) >= 1) return epochTime(Number(t));
  return localTime(t);
}

const TIME_KEYS = ['createTime', 'createAt', 'patientCreateTime'];

/** The device lookup of a dispatch task: its ambulance, the first patient and the user's organisation. */
export function taskDeviceQuery(d: ScheduleDetailModel, orgId: string): DeviceVehicleQuery {
  const p = d.patientInfoVos?.[0];
  const patient = p && typeof p === 'object' ? (p as Record<string, unknown>) : {};
  const baseId = patient.baseId == null || String(patient.baseId as string) === '' ? null : String(patient.baseId as string);
  let fromTime: Date | null = null;
  for (const k of TIME_KEYS) fromTime ??= recordTime(patient[k]);
  return new DeviceVehicleQuery({
    ambulanceCode: d.ambulanceCode ?? '', licensePlate: d.licensePlate ?? '', baseId, orgId: orgId || null, fromTime,
  });
}
