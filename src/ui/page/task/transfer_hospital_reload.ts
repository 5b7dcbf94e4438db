import { useReadAgain } from '../../../hooks/use_read_again';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import type { TransferHospitalJson } from './transfer_rules';

export interface TransferArgs { hospitals: TransferHospitalJson[]; chatGroupId: string; baseId: string; diseaseName: string }

/** The page's arguments as it may draw them: 'loading' while the list is read again, 'failed' or 'empty' when that read gave none. */
export type TransferOpening = TransferArgs | 'loading' | 'failed' | 'empty' | undefined;

/**
 * The hospital list the card has just read is the one to offer; a history entry reloaded keeps it
 * as it was then (a hospital since added, removed or given its emergency room is not in it), so
 * the page reads it again. The patient and the chat group are only identifiers and stay.
 */
export function keptListUsable(args: TransferArgs, handedNow: boolean): boolean {
  return handedNow && args.hospitals.length > 0;
}

type Load = () => Promise<{ isSuccess(): boolean; value?: { data?: { toJson(): TransferHospitalJson }[] | null } }>;

/** Reads the hospitals that accept transfers again. */
export async function rereadHospitals(args: TransferArgs, load: Load = () => new PatientServiceImpl().getOutHospitalList()): Promise<TransferArgs | 'failed' | 'empty'> {
  const r = await load();
  if (!r.isSuccess()) return 'failed';
  const list = r.value?.data ?? [];
  if (list.length === 0) return 'empty';
  return { ...args, hospitals: list.map((h) => h.toJson()) };
}

export function useTransferArgs(args: TransferArgs | undefined, handedNow: boolean): TransferOpening {
  return useReadAgain(args, (a) => keptListUsable(a, handedNow), rereadHospitals);
}
