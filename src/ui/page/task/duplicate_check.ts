import type { PatientMap } from '../../../provider/patient_change_model';

const THIRTY_DAYS_MS = 2_592_000_000;

/** The search for records of the same name and disease created in the 30 days before `now`. */
export function duplicateRequest(name: string, diseaseName: string, now: number): Record<string, unknown> {
  const end = Math.floor(now);
  return { pageIndex: 1, pageSize: 10, name, diseaseName, timeType: 'CREATE_TIME', createStart: end - THIRTY_DAYS_MS, createEnd: end };
}

/** The found records but the one being edited. */
export function remainingDuplicates(items: PatientMap[], baseId: string): PatientMap[] {
  return baseId === '' ? items : items.filter((r) => r.baseId !== baseId);
}
