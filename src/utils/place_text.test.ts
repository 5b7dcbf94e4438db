/*
 * Checks two opposite steps on a place text: joinPlaceParts puts area names before a place's own
 * name, and withoutAreaPrefix takes them off an address.
 */
import { describe, expect, it } from 'vitest';
import { withoutAreaPrefix } from '../platform/map/place_area_prefix';
import { joinPlaceParts } from './place_text';

describe('the text of a place', () => {
  // For 浙江省, 澄川市 and 澄川市中心医院, the two areas joined do not begin the name but 澄川市 alone does, so
  // only 浙江省 goes in front.
  it.each([
    ['city, district and a place name', ['澄川市', '澄江区', '人民街道澄川市中心医院'], '澄川市澄江区人民街道澄川市中心医院'],
    ['a place name that begins with its city', ['浙江省', '澄川市', '澄川市中心医院'], '浙江省澄川市中心医院'],
    ['a place name that is a full address', ['澄川市', '澄江区', '澄川市澄江区人民路1号'], '澄川市澄江区人民路1号'],
    ['missing parts', [null, '', '澄江区', undefined, '火车站'], '澄江区火车站'],
    ['nothing', ['', null], ''],
  ])('%s', (_name, parts, expected) => {
    expect(joinPlaceParts(...parts)).toBe(expected);
  });

  // An address that is nothing but its area comes back unchanged, not empty.
  it.each([
    ['a reverse-geocoded address', '浙江省澄川市澄江区人民街道澄川市中心医院', ['浙江省', '澄川市', '澄江区'], '人民街道澄川市中心医院'],
    ['an address without its province', '澄川市澄江区人民街道', ['浙江省', '澄川市', '澄江区'], '人民街道'],
    ['an address that is only its area', '浙江省澄川市', ['浙江省', '澄川市', ''], '浙江省澄川市'],
  ])('%s loses its area prefix', (_name, address, areas, expected) => {
    expect(withoutAreaPrefix(address, ...areas)).toBe(expected);
  });
});
