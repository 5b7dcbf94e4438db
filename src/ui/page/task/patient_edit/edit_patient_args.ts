import { useReadAgain } from '../../../../hooks/use_read_again';
import type { JsonMap } from '../../../../config/net/map_response';
import { RegionConfig } from '../../../../config/region_config/region_config';
import { RegionFeature } from '../../../../config/region_config/region_feature';
import type { PatientChangeModel } from '../../../../provider/patient_change_model';
import { loadPatientCard } from '../../../../service/media_record_service/patient_record_loader';
import { buildFacts } from '../patient_card_facts';
import { modelHoldsRecord } from '../patient_card_record';

export interface EditArgs { baseId: string; diseaseName?: string | null; facts?: JsonMap }

/** The edit page's arguments with the record's facts as the back-end holds them now; null when that read failed. */
export async function freshEditArgs(args: EditArgs, load = loadPatientCard, now = Date.now()): Promise<EditArgs | null> {
  const data = await load(args.baseId, '', args.diseaseName ?? '');
  if (!data || Object.keys(data).length === 0) return null;
  return { ...args, facts: buildFacts(data, data, now, RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe)).facts as JsonMap };
}

/**
 * The facts the card handed are the record's as the root model holds it; after a reload of the page
 * (the model empty, the history entry keeping only the facts of then) they are read again.
 */
export function useEditArgs(args: EditArgs | undefined, model: PatientChangeModel | null): EditArgs | 'loading' | 'failed' | undefined {
  return useReadAgain(args, (a) => !a.baseId || !model || modelHoldsRecord(model.patient, { baseId: a.baseId }), async (a) => (await freshEditArgs(a)) ?? 'failed' as const);
}
