import type { AddressItem } from '../../common/models/address_item';

export enum AddressPickerType { provinceCity = 'provinceCity', provinceCityDistrict = 'provinceCityDistrict' }

/** Position of an item by its code, else by its label; -1 when absent. */
export function findItemIndex(list: readonly AddressItem[], wanted: AddressItem): number {
  const byCode = list.findIndex((i) => i.code === wanted.code);
  return byCode >= 0 ? byCode : list.findIndex((i) => i.label === wanted.label);
}

export interface AddressSelection {
  provinceIndex: number;
  cityIndex: number;
  cities: AddressItem[];
}

const citiesOf = (provinces: readonly AddressItem[], i: number) => [...(provinces[i]?.children ?? [])];

/**
 * The positions shown for given initial values, starting from the current ones; `log`, when given,
 * is told the outcome of each look-up.
 */
export function selectionFor(provinces: readonly AddressItem[], province: AddressItem | null, city: AddressItem | null, current: AddressSelection, log?: (line: string) => void): AddressSelection {
  if (!province) return { provinceIndex: 0, cityIndex: 0, cities: [] };
  let next = { ...current };
  const p = findItemIndex(provinces, province);
  log?.(`[AddressPickerWidget] 查找省份索引: ${province.label}, code=${province.code}, 结果=${p}`);
  if (p >= 0) next = { provinceIndex: p, cityIndex: 0, cities: citiesOf(provinces, p) };
  if (!city || !next.cities.length) return { ...next, cityIndex: 0 };
  const c = findItemIndex(next.cities, city);
  log?.(`[AddressPickerWidget] 查找城市索引: ${city.label}, code=${city.code}, 结果=${c}, 城市数量=${next.cities.length}`);
  return c >= 0 ? { ...next, cityIndex: c } : next;
}

export const changedItem = (a: AddressItem | null, b: AddressItem | null) => a?.label !== b?.label || a?.code !== b?.code;

/** After the user picks a province: its first city is shown. */
export const pickProvince = (provinces: readonly AddressItem[], index: number): AddressSelection => ({ provinceIndex: index, cityIndex: 0, cities: citiesOf(provinces, index) });
