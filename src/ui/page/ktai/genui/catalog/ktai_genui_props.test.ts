/*
 * Pins how the property readers convert loosely typed JSON values, above all what they return for
 * null, absent or wrongly typed input. Values go in under one key or directly, and the result is
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { KtaiGenUiProps } from './ktai_genui_props';

describe('KtaiGenUiProps', () => {
  it('mapValue keeps string-keyed maps and turns other keys into text', () => {
    const own = { a: 1 };
    // toBe checks identity: a plain object is handed back uncopied, so a write through the result
    // would reach the source.
    expect(KtaiGenUiProps.mapValue(own)).toBe(own);
    expect(KtaiGenUiProps.mapValue(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    for (const v of [null, undefined, 3, 'a', [1]]) expect(KtaiGenUiProps.mapValue(v)).toBeUndefined();
  });

  it('mapList keeps only the objects of a list', () => {
    expect(KtaiGenUiProps.mapList([{ a: 1 }, { b: 2 }, 3, null])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(KtaiGenUiProps.mapList({ a: 1 })).toEqual([]);
  });

  it('stringList gives the text form of every element, "null" for null', () => {
    expect(KtaiGenUiProps.stringList([1, null, 'x'])).toEqual(['1', 'null', 'x']);
    expect(KtaiGenUiProps.stringList('x')).toEqual([]);
  });

  // Numbers are cut toward zero, so -7.9 gives -7 and not -8. Text must be a whole integer, so
  // '1.5' gives undefined although the number 1.5 would give 1.
  it.each([
    [7.9, 7], [-7.9, -7], ['12', 12], [12, 12], ['abc', undefined], [null, undefined], ['', undefined], ['1.5', undefined],
  ])('intValue of %j is %j', (v, want) => {
    expect(KtaiGenUiProps.intValue({ k: v }, 'k')).toBe(want);
  });

  // Other than a real true, just the text forms 'true', in either case, and '1' count as true.
  it.each([
    [true, true], [false, false], ['TRUE', true], ['true', true], [1, true], ['1', true], [0, false], ['0', false], ['yes', false], [null, false], ['false', false],
  ])('boolValue of %j is %j', (v, want) => {
    expect(KtaiGenUiProps.boolValue({ k: v }, 'k')).toBe(want);
  });

  it('stringValue keeps blanks, turns numbers into text and falls back for absent or null', () => {
    expect(KtaiGenUiProps.stringValue({ k: '  a ' }, 'k')).toBe('  a ');
    expect(KtaiGenUiProps.stringValue({ k: 42 }, 'k')).toBe('42');
    expect(KtaiGenUiProps.stringValue({ k: null }, 'k', 'f')).toBe('f');
    expect(KtaiGenUiProps.stringValue({}, 'k')).toBe('');
  });
});
