import { NEWBORN_OPTIONS, PUERPERA_OPTIONS, type SelectionKey } from './new_patient_form';

/** Dictionary options of the disease sections, read from the cached dictionaries. */
export interface DictOptions { mpds: string[]; maPcp: string[]; maComs: string[]; czMpds: string[] }

/**
 * The chips of a multiple-choice disease section: chest pain has its single condition assessment
 * first and then the assessment details, stroke its own complaints, trauma the MPDS complaints,
 * the child and maternal types their fixed lists.
 */
export function sectionChips(key: SelectionKey, dicts: DictOptions): { pcp: readonly string[]; options: readonly string[] } {
  switch (key) {
    case 'selectedMaComs': return { pcp: dicts.maPcp, options: dicts.maComs };
    case 'selectedCzMpds': return { pcp: [], options: dicts.czMpds };
    case 'selectedNewbornMpds': return { pcp: [], options: NEWBORN_OPTIONS };
    case 'selectedPuerperaMpds': return { pcp: [], options: PUERPERA_OPTIONS };
    default: return { pcp: [], options: dicts.mpds };
  }
}

/** A follow-up question of the trauma and general ("cs") or the stroke ("cz") arrival way. */
export type CsFollowUp = '出车单位' | '交通工具' | '其他来院方式' | '医院名称';

/**
 * The follow-up questions of the chosen arrival way, each with whether it must be answered: the
 * stroke form asks no transport and makes neither the ambulance unit nor the hospital required.
 */
export function csFollowUps(way: string, which: 'cs' | 'cz'): Partial<Record<CsFollowUp, boolean>> {
  const cs = which === 'cs';
  switch (way) {
    case '呼叫救护车': return { 出车单位: cs };
    case '自行来院': return cs ? { 交通工具: false } : {};
    case '其他': return { 其他来院方式: true };
    case '外院转诊': return { 医院名称: cs };
    default: return {};
  }
}
