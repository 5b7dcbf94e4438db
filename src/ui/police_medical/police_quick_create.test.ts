import { describe, expect, it } from 'vitest';
import { quickCreateBody } from './police_quick_create';

const group = { type: 2, groupID: '@TGS#police' } as Parameters<typeof quickCreateBody>[0];

describe('the body of a record made in one tap', () => {
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['without a fix: the person and its MPDS alone', null, {}],
    ['a fix without an address gives no place', { latitude: 29.3, longitude: 120.08 }, {}],
    ['a fix with its address gives the place where the officer stands', { latitude: 29.3, longitude: 120.08, address: ' 浙江省澄川市澄江区人民街道 ', province: '浙江省', city: '澄川市', district: '澄江区' }, {
      OnsetAddress: '浙江省澄川市澄江区人民街道', detaileOnsetAddress: '', lat: 29.3, lng: 120.08, onsetLat: 29.3, onsetLon: 120.08,
      发病地址: '浙江省澄川市澄江区人民街道', onsetProvice: '浙江省', onsetCity: '澄川市', onsetDistrict: '澄江区',
    }],
  ])('%s', (_, fix, place) => {
    expect(quickCreateBody(group, fix)).toEqual({ groupId: '@TGS#police', diseaseName: '创伤', MPDS: '交通、运输事故', patientName: '', attachments: [], ...place });
  });
});
