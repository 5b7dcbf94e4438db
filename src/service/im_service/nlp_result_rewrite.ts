import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import type { JsonMap } from '../../config/net/map_response';
import { formatAge } from '../../utils/format_age';
import { SchemaUtil } from '../../utils/schema_util';
import { isJsonMap } from './im_result_shapes';

const documentTypes: Record<string, string> = {
  '2': 'stethalgiaDoc',
  '3': 'apoplexyDoc',
  '4': 'dispatchDoc',
  '8': 'commonDoc',
  '10': 'massCasualtyDoc',
  '11': 'puerperaDoc',
  '13': 'newbornDoc',
};

/** The document type of the text extraction for a disease type code (4 dispatch, 10 mass casualty). */
export function documentTypeOf(diseaseType: string): string {
  if (diseaseType === '1') return RegionConfig.instance.supports(RegionFeature.nlpCustomKeys) ? 'zjEmergencyDoc' : 'emergencyDoc';
  return documentTypes[diseaseType] ?? 'emergencyDoc';
}

/** The dictionary whose labels replace the codes of a field, or none. */
function dictionaryOf(key: string, diseaseType: string): string | null {
  if (key === 'MPDS' && diseaseType === '1') return 'pelNovaCacheMPDS';
  if (key === 'MPDS' && diseaseType === '3') return 'pelNovaCacheCZMPDS';
  if (key === '病情评估') return 'pelNovaCacheMAPCP';
  if (key === '病情评估明细') return 'pelNovaCacheMACOMS';
  return null;
}

/** A field value as text: texts as they are, numbers by their digits; other kinds are left alone. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * Rewrites the groups of an extraction result in place: dictionary codes become their labels,
 * ages take the form of the patient forms. Entries that are not groups stay as they are.
 */
export async function changeData(result: JsonMap, diseaseType: string): Promise<void> {
  for (const group of Object.values(result)) {
    if (!isJsonMap(group)) continue;
    for (const [key, value] of Object.entries(group)) {
      const text = textOf(value);
      if (text === null || text === '') continue;
      const dictionary = dictionaryOf(key, diseaseType);
      if (dictionary) group[key] = await SchemaUtil.getNLPMpdsValue(text, dictionary);
      else if (key === '年龄') group[key] = formatAge(text);
    }
  }
}

/** Rewrites the patient's age of an alarm-text extraction in place. */
export function changeData2(result: JsonMap): void {
  const age = result.patient_age;
  if (age == null) return;
  const text = String(age);
  if (text !== '') result.patient_age = formatAge(text);
}
