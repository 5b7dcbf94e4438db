/** One event type: the code the back-end knows and the label users see. */
export interface EventTypeItem { readonly code: string; readonly label: string }

/** One hazard: its code, label, the glyph shown before it and its signal colour (#RRGGBB). */
export interface HazardItem { readonly id: string; readonly label: string; readonly icon: HazardIcon; readonly color: string }

export type HazardIcon = 'fire' | 'science' | 'foundation' | 'warning' | 'warning_amber' | 'cloud' | 'bolt' | 'check_circle';

const eventTypes: readonly EventTypeItem[] = [
  { code: 'TRAFFIC_ACCIDENT', label: '交通事故' },
  { code: 'FIRE', label: '火灾' },
  { code: 'EXPLOSION', label: '爆炸' },
  { code: 'BUILDING_COLLAPSE', label: '建筑坍塌' },
  { code: 'POISONING_CHEMICAL_LEAK', label: '中毒/化学品泄漏' },
  { code: 'SHOOTING_VIOLENCE', label: '枪击/暴力伤害' },
  { code: 'STAMPEDE', label: '踩踏' },
  { code: 'NATURAL_DISASTER', label: '自然灾害' },
  { code: 'OTHER', label: '其他' },
];

const hazards: readonly HazardItem[] = [
  { id: 'FIRE', label: '火灾', icon: 'fire', color: '#EF4444' },
  { id: 'CHEMICAL', label: '化学品', icon: 'science', color: '#F59E0B' },
  { id: 'UNSTABLE_STRUCTURE', label: '建筑不稳', icon: 'foundation', color: '#94A3B8' },
  { id: 'SECONDARY_EXPLOSION', label: '二次爆炸', icon: 'warning', color: '#EF4444' },
  { id: 'RADIATION', label: '辐射', icon: 'warning_amber', color: '#8B5CF6' },
  { id: 'TOXIC_GAS', label: '有毒气体', icon: 'cloud', color: '#F59E0B' },
  { id: 'ELECTRIC_LEAK', label: '漏电', icon: 'bolt', color: '#F59E0B' },
  { id: 'NO_DANGER', label: '无危险', icon: 'check_circle', color: '#22C55E' },
];

/** Codes first, then labels; exact comparison, no trimming or partial matches. */
function codeFromText<T>(table: readonly T[], code: (t: T) => string, label: (t: T) => string, text: string): string | null {
  if (text === '') return null;
  const byCode = table.find((t) => code(t) === text);
  if (byCode) return code(byCode);
  const byLabel = table.find((t) => label(t) === text);
  return byLabel ? code(byLabel) : null;
}

/** The fixed vocabularies of a mass-casualty event: its types and hazards. */
export const MassCasualtyConfig = {
  eventTypes,
  hazards,
  /** "NO_DANGER" stands alone in a hazard list. */
  noDanger: 'NO_DANGER',
  eventTypeLabel: (code: string): string => eventTypes.find((t) => t.code === code)?.label ?? '',
  eventTypeCodeFromText: (text: string): string | null => codeFromText(eventTypes, (t) => t.code, (t) => t.label, text),
  hazardIdFromText: (text: string): string | null => codeFromText(hazards, (h) => h.id, (h) => h.label, text),
  hazard: (id: string): HazardItem | undefined => hazards.find((h) => h.id === id),
};

/** The hazard list after a tap on one hazard: "NO_DANGER" clears the others, any other clears it. */
export function toggledHazards(list: readonly string[], id: string): string[] {
  if (id === MassCasualtyConfig.noDanger) return list.includes(id) ? [] : [id];
  const rest = list.filter((h) => h !== MassCasualtyConfig.noDanger);
  return rest.includes(id) ? rest.filter((h) => h !== id) : [...rest, id];
}
