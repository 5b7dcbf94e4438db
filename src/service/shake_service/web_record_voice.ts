import type { RegionStrategy } from '../../config/region_config/region_strategy';
import { RegionFeature } from '../../config/region_config/region_feature';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';

type Region = Pick<RegionStrategy, 'traumaShakeDisplayName' | 'traumaConfigKey' | 'supports'>;

/** The disease the voice-to-form request names, from the page's patient type and record variant ("1" simplified). */
export function voiceFormDisease(pt: string | null, variant: string, region: Region): string {
  const attack = region.supports(RegionFeature.traumaUseAttackRe);
  if (!pt) {
    if (variant === '1') return attack ? region.traumaShakeDisplayName : '创伤mini';
    return region.traumaShakeDisplayName;
  }
  const name = KTDiseaseEnum.fromForTypeNumber(pt).diseaseName;
  if (name === '创伤' && variant === '1') return '创伤mini';
  if (name !== '创伤') return name;
  return attack ? region.traumaShakeDisplayName : '创伤';
}

/** The key of the disease field configuration the labels come from. */
export function voiceFormConfigKey(pt: string | null, variant: string, region: Region): string {
  if (!pt) return variant === '1' ? 'traumaSimple' : 'trauma';
  const key = KTDiseaseEnum.fromForTypeNumber(pt).h5Center;
  if (key === 'trauma' && variant === '1') return 'traumaSimple';
  if (key !== 'trauma') return key;
  return region.supports(RegionFeature.traumaUseAttackRe) ? region.traumaConfigKey : 'trauma';
}

/** A field key without a label, readable: "basic#patient_name" is "Patient Name". */
export function formatSystemFieldName(key: string): string {
  if (!key.includes('#')) return key;
  return key.slice(key.lastIndexOf('#') + 1).replace(/_/g, ' ').toLowerCase().split(' ')
    .filter((w) => w !== '').map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
}

/** Field key -> label, from a form's configuration, which maps each label to its field key. */
export function fieldLabels(config: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!config || typeof config !== 'object' || Array.isArray(config)) return out;
  for (const [label, key] of Object.entries(config as Record<string, unknown>)) if (typeof key === 'string') out[key] = label;
  return out;
}

/** The result items of a voice-to-form answer: label -> text shown, with each label's key and its value as extracted. */
export interface WebRecordItems { display: Record<string, string>; labelToKey: Record<string, string>; rawValues: Record<string, unknown> }

export function toUserFriendly(extracted: Record<string, unknown>, labels: Record<string, string>): WebRecordItems {
  const r: WebRecordItems = { display: {}, labelToKey: {}, rawValues: {} };
  for (const [key, value] of Object.entries(extracted)) {
    if (value === null || value === undefined || String(value).trim() === '') continue;
    const label = labels[key] ?? formatSystemFieldName(key);
    r.display[label] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
    r.labelToKey[label] = key;
    r.rawValues[key] = value;
  }
  return r;
}

/** The page's data of the kept items: each under its field key, as extracted (a list stays a list) or as edited. */
export function baseInfoData(selected: Record<string, string>, labelToKey: Record<string, string>, rawValues: Record<string, unknown>): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [label, text] of Object.entries(selected)) {
    if (text === '') continue;
    const key = labelToKey[label] ?? label;
    data[key] = key in rawValues ? rawValues[key] : text;
  }
  return data;
}
