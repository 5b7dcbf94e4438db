import type { ConsultationSignModel } from '../../../model/consultation_sign_model';
import type { PlaceSelection } from './mdt_call_bodies';

export interface FromDept { deptId: string; deptName: string }
export interface SignAddressIndexes { consultationIndex: number; signIndex: number }

const consultations = (m: ConsultationSignModel | null) => m?.consultationAddressList ?? [];
const signs = (m: ConsultationSignModel | null) => m?.signAddressList ?? [];

const signIndexOf = (m: ConsultationSignModel | null, name: string) => signs(m).findIndex((s) => (s.signAddress ?? '') === name);
const defaultSignIndex = (m: ConsultationSignModel | null) => signs(m).findIndex((s) => s.defaultTag === 1);

/** The initiating department at the first opening: the one chosen before, else the user's own, else the first. */
export function initialDept(depts: FromDept[], data: PlaceSelection, userDeptId: string): number {
  const id = data.fromDeptId || userDeptId;
  const i = id ? depts.findIndex((d) => d.deptId === id) : -1;
  return i === -1 ? 0 : i;
}

export function writeDept(data: PlaceSelection, dept: FromDept | undefined): void {
  data.fromDeptId = dept?.deptId ?? '';
  data.fromDeptName = dept?.deptName ?? '';
}

/**
 * A consultation place and its sign-in place: its own default, else the hospital's default one;
 * without either, none (defaults) or the previous one (a pick by the user).
 */
function chooseConsultation(m: ConsultationSignModel | null, data: PlaceSelection, i: number, keepPrevious: boolean): SignAddressIndexes {
  const place = consultations(m)[i];
  data.consultationAddress = place.consultationAddress ?? '';
  if (place.defaultSignAddress) {
    data.signAddress = place.defaultSignAddress;
    return { consultationIndex: i, signIndex: signIndexOf(m, place.defaultSignAddress) };
  }
  const s = defaultSignIndex(m);
  if (s !== -1) data.signAddress = signs(m)[s].signAddress ?? '';
  else if (!keepPrevious) data.signAddress = '';
  return { consultationIndex: i, signIndex: s };
}

/** The defaults of the initiating department; null when no department is set (nothing changes). */
export function defaultAddress(m: ConsultationSignModel | null, data: PlaceSelection): SignAddressIndexes | null {
  if (!data.fromDeptName) return null;
  let out: SignAddressIndexes = { consultationIndex: -1, signIndex: -1 };
  const list = consultations(m);
  for (let i = 0; i < list.length; i++) {
    const binds = list[i].consultationAddressForDepts ?? [];
    const matches = binds.length === 0 ? list.length === 1
      : binds.some((b) => b.deptName === data.fromDeptName && String(b.deptId) === data.fromDeptId);
    if (matches) { out = chooseConsultation(m, data, i, false); break; }
  }
  if (out.signIndex === -1) {
    const s = defaultSignIndex(m);
    data.signAddress = s === -1 ? '' : signs(m)[s].signAddress ?? '';
    out = { ...out, signIndex: s };
  }
  return out;
}

/** Reopening: the places chosen before, found by name; else the defaults. */
export function historyAddress(m: ConsultationSignModel | null, data: PlaceSelection): SignAddressIndexes | null {
  if (data.consultationAddress || data.signAddress) {
    return {
      consultationIndex: consultations(m).findIndex((c) => (c.consultationAddress ?? '') === data.consultationAddress),
      signIndex: signIndexOf(m, data.signAddress ?? ''),
    };
  }
  return defaultAddress(m, data);
}

/** The user picked a consultation place: its sign-in place, else the default one, else the previous one. */
export const pickConsultation = (m: ConsultationSignModel | null, data: PlaceSelection, i: number): SignAddressIndexes =>
  chooseConsultation(m, data, i, true);
