import { GlobalNavigator } from '../../common/global_navigator';
import { routePath } from '../../config/route_names';
import type { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';

/** The police pages by route name. */
export const PolicePages = {
  patient: 'PolicePatient',
  patientCard: 'PolicePatientCard',
  chooseHospital: 'PoliceChooseHospital',
} as const;

export function pushPolicePage(name: string, state?: unknown): void {
  void GlobalNavigator.currentContext?.navigate(routePath(name), { state });
}

/** Callbacks of open pages: the router's state holds only data, so a page finds its opener's callback by id. */
const callbacks = new Map<string, (value: never) => void>();
let nextId = 0;

export function keepCallback<T>(callback: (value: T) => void): string {
  const id = `cb${++nextId}`;
  callbacks.set(id, callback as (value: never) => void);
  return id;
}

export function callbackOf<T>(id: string | undefined): ((value: T) => void) | null {
  return id ? ((callbacks.get(id) as ((value: T) => void) | undefined) ?? null) : null;
}

export function dropCallback(id: string | undefined): void {
  if (id) callbacks.delete(id);
}

export interface PolicePatientCardState { baseId: string; chatGroupId: string; changedId?: string }

/** Opens the card of an injured person; `onChanged` gets the record the card loaded after a change made there. */
export function openPolicePatientCard(args: { baseId: string; chatGroupId: string }, onChanged?: (record: PoliceDoctorPatientModel) => void): void {
  const state: PolicePatientCardState = { ...args, changedId: onChanged ? keepCallback(onChanged) : undefined };
  pushPolicePage(PolicePages.patientCard, state);
}
