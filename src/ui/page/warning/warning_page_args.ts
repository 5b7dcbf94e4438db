import type { JsonObject } from '../../../model/json';
import { HospitalMdt } from '../../../model/hospital_mdt';
import { MedicalHosDept } from '../../../model/medical_hos_dept';
import { WarnDept } from '../../../model/warn_dept';
import type { WarningOrigin } from './hospital_dept_rules';

/**
 * Arguments of the warning pages as they travel in the navigation state (plain JSON, which the
 * history keeps), read back into records by the pages.
 */
export interface ChooseHospitalDeptState extends WarningOrigin { hospitals: JsonObject[] }
export interface WarnMedicalHosState extends WarningOrigin { hospitals: JsonObject[] }

/** The arguments of the MDT member choice, with the hospital and departments as `H` and `D`. */
export interface ChooseMdtFields<H, D> {
  hospital: H | null;
  baseId: string;
  chatMessageId: string;
  chatGroupId: string;
  traceId: string;
  signUserIds: string[] | null;
  diseaseName: string;
  hasAddress: boolean;
  depts: D;
  type: string | null;
}

export type ChooseMdtState = ChooseMdtFields<JsonObject, JsonObject[] | null>;

const records = <T>(read: (j: unknown) => T, list: unknown): T[] => (Array.isArray(list) ? list.map((j) => read(j)) : []);

export const readHospitals = (list: unknown): HospitalMdt[] => records((j) => HospitalMdt.fromJson(j) as HospitalMdt, list);
export const readCommunityHospitals = (list: unknown): MedicalHosDept[] => records((j) => MedicalHosDept.fromJson(j) as MedicalHosDept, list);
export const readDepts = (list: unknown): WarnDept[] => records((j) => WarnDept.fromJson(j) as WarnDept, list);

export const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function readOrigin(s: Partial<WarningOrigin> | null | undefined): WarningOrigin {
  return { chatGroupId: text(s?.chatGroupId), chatGroupName: text(s?.chatGroupName), baseId: text(s?.baseId), chatMessageId: text(s?.chatMessageId), diseaseName: text(s?.diseaseName) };
}

/** A record as plain JSON for the navigation state (nested records included, absent members left out). */
export const asJson = (record: { toJSON(): JsonObject }): JsonObject => JSON.parse(JSON.stringify(record)) as JsonObject;
