/*
 * Checks how a map-search place becomes the place a picker returns. The table cases go through
 * both the chat's conversion and the accident picker's, so names or coordinates that drift apart
 * fail here. The last test covers the administrative names.
 */
import { describe, expect, it } from 'vitest';
import { PoiSearch } from '../../widget/amap_location_task/poi_search';
import { placeOf } from '../chat/im/amap_navigation';
import { pickedPlaceOf } from './picked_place';

/**
 * The overrides are spread last, so a null in a case replaces the complete default. Coordinates go
 * in as strings, while the cases expect numbers.
 */
const poi = (over: Record<string, unknown>) => PoiSearch.fromJsonMap({
  cityName: '澄川市', adName: '上城区', title: '人民路口', snippet: '人民路与解放路交叉口', provinceName: '浙江省', latitude: '29.3031', longitude: '120.0855', ...over,
});

describe('the place a picker hands back, from a place of the map search', () => {
  it.each([
    ['a whole place', {}, { title: '澄川市上城区人民路口', desc: '人民路与解放路交叉口', latitude: 29.3031, longitude: 120.0855 }],
    ['a place without district and address line', { adName: null, snippet: null }, { title: '澄川市人民路口', desc: '' }],
    ['a place without any name part', { cityName: null, adName: null, title: null }, { title: '' }],
    ['unreadable coordinates', { latitude: 'north', longitude: '' }, { latitude: 0, longitude: 0 }],
  ])('the chat and the accident picker name %s alike', (_name, over, want) => {
    const p = poi(over);
    expect(placeOf(p)).toMatchObject(want);
    expect(pickedPlaceOf(p)).toMatchObject(want);
  });

  it('gives the accident its province, city and district as well', () => {
    expect(pickedPlaceOf(poi({}))).toEqual({
      desc: '人民路与解放路交叉口', title: '澄川市上城区人民路口', latitude: 29.3031, longitude: 120.0855, provinceName: '浙江省', cityName: '澄川市', adName: '上城区',
    });
    // Null administrative names come back as empty strings, matching the non-null fields of
    // PickedPlace.
    expect(pickedPlaceOf(poi({ provinceName: null, cityName: null, adName: null }))).toMatchObject({ provinceName: '', cityName: '', adName: '' });
  });
});
