import type { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import type { KtDateTime } from '../../utils/kt_date_picker_utils';
import { instantOf, operatorClockText, operatorDateText, wallTimeOf } from '../../utils/operator_time';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a picked moment: the year unpadded, every other part with two digits. */
export const pickedTimeText = (t: KtDateTime): string =>
  `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;

/** "yyyy-MM-dd HH:mm:ss" of now on the operator's clock. */
export const nowText = (): string => operatorClockText(Date.now());

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" of the operator's clock; null for an empty or unreadable text. */
export function timeMillisOrNull(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const ms = instantOf({ year: y, month: mo, day: d, hour: h, minute: mi, second: s });
  const w = wallTimeOf(ms);
  if (w.year !== y || w.month !== mo || w.day !== d) return null;
  return ms;
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" of the operator's clock; 0 for an empty or unreadable text. */
export const timeMillis = (text: string): number => timeMillisOrNull(text) ?? 0;

/** "yyyy-MM-dd HH:mm:ss" of milliseconds on the operator's clock; empty for 0. */
export const millisText = (ms: number): string => (ms ? operatorClockText(ms) : '');

/** "yyyy-MM-dd" of a day the calendar picked (it hands over the instant of the operator day's midnight). */
export const dayText = (d: Date): string => operatorDateText(d);

/** The warning state of a record as its badge tells it. */
export function warningBadge(r: Pick<PoliceDoctorPatientModel, 'responseTime' | 'initiationTime'>): { text: string; from: string; to: string } {
  if ((r.responseTime ?? '') !== '') return { text: '已接收', from: '#3DC6D2', to: '#21CB83' };
  if (r.initiationTime !== '') return { text: '未接收', from: '#FB9552', to: '#F9AD15' };
  return { text: '未预警', from: '#686868', to: '#767676' };
}

/** Whether the follow-up has begun: the first day has a status. */
export const hasSevenDayStatus = (r: Pick<PoliceDoctorPatientModel, 'sevenDayInfo'>): boolean => (r.sevenDayInfo[0]?.status ?? '') !== '';

/** The object of a record's last warning; empty when the text is no JSON object. */
export function warningContentOf(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The account the record's last warning called first; empty when none. */
export function firstWarnedAccount(text: string): string {
  const list = warningContentOf(text).toUser;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = first && typeof first === 'object' ? (first as Record<string, unknown>).id : undefined;
  return id == null ? '' : String(id);
}

/**
 * The record written back with a changed place or leave time. The attachments are left out: the
 * back-end keeps what the record holds, so that material merged since this record was read stays.
 */
export function recordUpdateBody(r: PoliceDoctorPatientModel, change: { place?: { title: string; desc: string; latitude: number; longitude: number }; leaveSceneTime?: number }): Record<string, unknown> {
  const address = change.place?.title ?? r.OnsetAddress;
  const detail = change.place?.desc ?? r.detaileOnsetAddress;
  const lat = change.place?.latitude ?? r.lat;
  const lng = change.place?.longitude ?? r.lng;
  const leave = change.leaveSceneTime ?? r.leaveSceneTime;
  return {
    patientName: r.patientName, OnsetAddress: address, lat, lng, detaileOnsetAddress: detail, diseaseName: r.diseaseName, illnessState: r.illnessState,
    awareness: r.awareness, MPDS: r.MPDS, onsetTime: r.onsetTime, baseId: r.baseId ?? '', leaveSceneTime: leave,
    onsetProvice: r.onsetProvice ?? '', onsetCity: r.onsetCity ?? '', onsetDistrict: r.onsetDistrict ?? '', 发病地址: accidentAddressText(address, detail),
    onsetLon: lng, onsetLat: lat, 意识: r.awareness, amLeaveTime: leave,
  };
}

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
export { hex as argbHex };

/**
 * The accident's address as one text: the address, followed by the detailed address when that adds
 * to it. A picked place often gives as its detail the same address, or the whole of it with the
 * province before: the detail is left out where the address holds it already, and stands alone
 * where it holds the address.
 */
export function accidentAddressText(address: string, detail: string): string {
  const a = address.trim(), d = detail.trim();
  if (d === '' || a.includes(d)) return address;
  if (a === '' || d.includes(a)) return detail;
  return address + detail;
}
