/*
 * Table tests fix how the string helpers treat missing, empty, blank and padded texts.
 */
import { describe, expect, it } from 'vitest';
import { KTStringUtils } from './kt_string_utils';

describe('KTStringUtils', () => {
  // Two blanks are both "not empty" and "blank", since one test looks at the length and the other
  // trims first.
  it.each([
    [null, false, true], [undefined, false, true], ['', false, true], ['  ', true, true], [' a ', true, false],
  ])('isNotEmpty / isBlank of %j', (text, notEmpty, blank) => {
    expect(KTStringUtils.isNotEmpty(text)).toBe(notEmpty);
    expect(KTStringUtils.isBlank(text)).toBe(blank);
  });

  it('withDefault keeps a non-blank text untrimmed', () => {
    expect(KTStringUtils.withDefault(' a ', 'x')).toBe(' a ');
    expect(KTStringUtils.withDefault(' \t', 'x')).toBe('x');
    expect(KTStringUtils.withDefault(null, 'x')).toBe('x');
  });

  // A trailing dash leaves no segment to return, so 'abc-' comes back whole.
  it.each([
    ['a-b-c', 'c'], ['abc-', 'abc-'], ['abc', 'abc'], ['   ', '--'], [null, '--'], ['-x', 'x'],
  ])('getLastSegmentAfterDash(%j) = %s', (text, out) => {
    expect(KTStringUtils.getLastSegmentAfterDash(text)).toBe(out);
  });
});
