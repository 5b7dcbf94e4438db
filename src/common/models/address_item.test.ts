/*
 * Checks two plain map records built from parsed JSON: the equality, text form and child handling
 * of an area node, and the coordinate check of a search tip.
 */
import { describe, expect, it } from 'vitest';
import { AddressItem } from './address_item';
import { InputTip } from './input_tip';

describe('map records', () => {
  it('AddressItems with the same code are equal whatever their labels', () => {
    const a = AddressItem.fromJson({ code: '33', label: '浙江省', value: '33', children: [{ code: '3301', label: '杭州市', value: '3301' }] });
    expect(a.equals(new AddressItem('33', 'Zhejiang', 'x'))).toBe(true);
    expect(a.children?.[0].toString()).toBe('AddressItem(code: 3301, label: 杭州市, value: 3301)');
    // A `children` that is not an array, null here, becomes undefined and not an empty list.
    expect(AddressItem.fromJson({ code: '1', label: 'l', value: 'v', children: null }).children).toBeUndefined();
  });

  it.each([
    [{ latitude: '29.3', longitude: '120.1' }, true],
    [{ latitude: '', longitude: '120.1' }, false],
    [{ longitude: '120.1' }, false],
  ])('input tip %j has valid coordinates: %s', (json, want) => {
    expect(InputTip.fromJsonMap(json).hasValidCoordinates).toBe(want);
  });
});
