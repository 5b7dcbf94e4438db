import { createContext, useContext } from 'react';
import type { KitGroupProfileModel } from '../../../business_logic/view_models/kit_group_profile_model';

/** The group profile model of the surrounding page, for the rows that take no arguments. */
export const GroupProfileScope = createContext<KitGroupProfileModel | null>(null);

export function useGroupProfileModel(): KitGroupProfileModel {
  const m = useContext(GroupProfileScope);
  if (!m) throw new Error('a group profile row outside its page');
  return m;
}
