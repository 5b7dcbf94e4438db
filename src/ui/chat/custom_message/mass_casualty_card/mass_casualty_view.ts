import { isJsonObject, type Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';

const t = (v: unknown): string => (v == null ? '' : String(v));

export const TRIAGE_COLOURS: Record<string, string> = { 危重: '#EF4444', 紧急: '#F59E0B', 轻伤: '#22C55E', 死亡: '#1E293B' };
export const triageColour = (desc: string): string => TRIAGE_COLOURS[desc] ?? '#94A3B8';

/** The colour and drawing of a hospital's warning state; no drawing (a ring) while it is not warned. */
export const warningStateStyle = (status: unknown): { colour: string; icon: 'check' | 'phone' | null } =>
  status === 'responded' ? { colour: '#22C55E', icon: 'check' } : status === 'calling' ? { colour: '#F59E0B', icon: 'phone' } : { colour: '#94A3B8', icon: null };

/** The caller line: name and phone, either alone, or nothing. */
export function contactText(name: string, phone: string): string {
  if (name && phone) return '报警人: ' + name + ' ' + phone;
  if (name) return '报警人: ' + name;
  return phone;
}

export const ageText = (v: unknown): string => (v == null ? '' : t(v));

/** A closed event is over: its card offers no warning and says so. */
export const isClosedEvent = (payload: Json): boolean => t(payload.status) === 'closed';

/** A hospital's warning state as the card reads it; one still ringing when the event closed rings no more. */
export function hospitalStateText(hospital: Json, closed: boolean): string {
  if (closed && (hospital.warningStatus === 'calling' || hospital.warningStatus === 'warning')) return '预警结束';
  return t(hospital.warningStatusDesc) || '未预警';
}

/** Which warning button the creator gets, or none. */
export function warningButtons(payload: Json, currentUserId: string): 'initiate' | 'resend' | null {
  const creator = t(payload.creatorId);
  if (currentUserId === '' || currentUserId !== creator || isClosedEvent(payload)) return null;
  const hospitals = (Array.isArray(payload.hospitals) ? payload.hospitals : []).filter(isJsonObject);
  if (hospitals.length > 0 && hospitals.every((h) => h.warningStatus === 'responded')) return null;
  const fresh = hospitals.every((h) => h.warningStatus === 'none' || h.warningStatus === 'cancelled');
  return hospitals.length === 0 || fresh ? 'initiate' : 'resend';
}

export interface HospitalGroup { hospital: Json; patients: Json[] }

/**
 * The patients grouped by their hospital, ids compared as text; a patient whose hospital is none
 * of the listed ones counts as unassigned, so that nobody drops off the board.
 */
export function patientBoard(payload: Json): { groups: HospitalGroup[]; unassigned: Json[] } {
  const hospitals = (Array.isArray(payload.hospitals) ? payload.hospitals : []).filter(isJsonObject);
  const patients = (Array.isArray(payload.patients) ? payload.patients : []).filter(isJsonObject);
  const ids = new Set(hospitals.map((h) => t(h.hospitalId).trim()).filter((id) => id !== ''));
  const groups = hospitals.map((hospital) => {
    const id = t(hospital.hospitalId).trim();
    return { hospital, patients: id === '' ? [] : patients.filter((p) => t(p.hospitalId).trim() === id) };
  });
  const unassigned = patients.filter((p) => !ids.has(t(p.hospitalId).trim()));
  return { groups, unassigned };
}

export const countCritical = (patients: Json[]): number => patients.filter((p) => p.triageDesc === '危重').length;

/** A coordinate: a number or decimal text, else 0. */
export const coordinate = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v) || 0 : 0);
