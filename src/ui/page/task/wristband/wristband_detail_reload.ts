import { useReadAgain } from '../../../../hooks/use_read_again';
import { WristbandServiceImpl } from '../../../../service/wristband_service/wristband_service_impl';
import type { PlaceJson } from './place_record_timeline';

export interface WristbandDetailArgs { baseId: string; wristbandCode: string; places: PlaceJson[] }

/**
 * The page's arguments as it may draw them: 'loading' while the patient's wristband is read again,
 * 'failed' when that read failed, 'unbound' when the patient wears none any more.
 */
export type WristbandOpening = WristbandDetailArgs | 'loading' | 'failed' | 'unbound' | undefined;

/**
 * The wristband and its places are the ones the card has just read; a history entry reloaded
 * keeps them as they were then (the wristband may have been unbound or changed, places added).
 */
export function keptWristbandUsable(args: WristbandDetailArgs, handedNow: boolean): boolean {
  return handedNow || args.baseId === '';
}

type Answer = { isSuccess(): boolean; value?: { data?: { wristbandCode?: string | null; places?: { toJson(): unknown }[] | null } | null } };

/** Reads the patient's wristband and its places again. */
export async function rereadWristband(
  args: WristbandDetailArgs, load: (body: { baseId: string }) => Promise<Answer> = (body) => new WristbandServiceImpl().getPatientPlaces(body),
): Promise<WristbandDetailArgs | 'failed' | 'unbound'> {
  const r = await load({ baseId: args.baseId });
  if (!r.isSuccess()) return 'failed';
  const code = r.value?.data?.wristbandCode ?? '';
  if (code === '') return 'unbound';
  return { baseId: args.baseId, wristbandCode: code, places: (r.value?.data?.places ?? []).map((p) => p.toJson() as PlaceJson) };
}

export function useWristbandArgs(args: WristbandDetailArgs | undefined, handedNow: boolean): WristbandOpening {
  return useReadAgain(args, (a) => keptWristbandUsable(a, handedNow), rereadWristband);
}
