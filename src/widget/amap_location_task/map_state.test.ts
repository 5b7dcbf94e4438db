/*
 * Checks that coordinates are clamped or wrapped into the map's range, and that values already in
 * range reach the navigation links unaltered.
 */
import { describe, expect, it } from 'vitest';
import { navigationOptions } from '../../ui/chat/im/amap_navigation';
import { normaliseLatLng } from './map_state';

describe('map coordinates', () => {
  // Wrapping 190 gives 370 % 360 - 180 = -170; 540 comes out as -180 and is turned to 180 because
  // the input was positive.
  it.each([
    ['a place in range as it stands', 39.9, 116.4, [39.9, 116.4]],
    ['the edges kept', -90, -180, [-90, -180]],
    ['180 kept', 0, 180, [0, 180]],
    ['a latitude past the pole clamped', 95.5, 10.25, [90, 10.25]],
    ['a longitude past 180 wrapped', 0, 190, [0, -170]],
    ['a longitude below -180 wrapped', 0, -190, [0, 170]],
    ['a whole turn more wrapped to 180', 0, 540, [0, 180]],
  ] as const)('%s', (_n, lat, lng, want) => expect(normaliseLatLng(lat, lng)).toEqual(want));

  it('gives the navigation links the coordinates\' shortest text', () => {
    const [lat, lng] = normaliseLatLng(39.9, 116.4);
    const [amap, baidu] = navigationOptions(lat, lng, '急救中心', 'android', '');
    expect(amap.url).toContain('dlat=39.9&dlon=116.4&');
    expect(baidu.url).toContain('latlng:39.9,116.4|');
  });
});
