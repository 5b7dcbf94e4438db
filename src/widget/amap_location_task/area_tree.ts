import { AddressItem } from '../../common/models/address_item';

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** Builds the province → city → district tree of a code table (2, 4 and 6 leading digits). */
export function buildAreaTree(list: AreaList): AddressItem[] {
  const counties = Object.entries(list.county_list);
  const cities = Object.entries(list.city_list);
  return Object.entries(list.province_list).map(([pcode, plabel]) => {
    const kids = cities
      .filter(([c]) => c.slice(0, 2) === pcode.slice(0, 2))
      .map(([ccode, clabel]) => new AddressItem(ccode, clabel, ccode, counties.filter(([d]) => d.slice(0, 4) === ccode.slice(0, 4)).map(([d, l]) => new AddressItem(d, l, d))));
    return new AddressItem(pcode, plabel, pcode, kids);
  });
}

/** The region tree of the maintained area-data package, loaded only when a picker needs it. */
export async function loadPackageAreaTree(): Promise<AddressItem[]> {
  const { areaList } = await import('@vant/area-data');
  return buildAreaTree(areaList);
}
