/** The diseases a timeline is kept for, by code, with the labels the back-end and the pages use. */
export const TIMELINE_DISEASES = ['trauma', 'chest_pain', 'stroke'] as const;

export type TimelineDisease = (typeof TIMELINE_DISEASES)[number];

const LABELS: Readonly<Record<string, string>> = { trauma: '创伤', chest_pain: '胸痛', stroke: '卒中' };

/** The label of a disease code; any other code stands for itself. */
export function timelineDiseaseLabel(code: string): string {
  return LABELS[code] ?? code;
}

/** The code of a disease label ("胸痛" → "chest_pain"), or null for a disease without a timeline. */
export function timelineDiseaseOfLabel(label: string): TimelineDisease | null {
  return TIMELINE_DISEASES.find((c) => LABELS[c] === label) ?? null;
}
