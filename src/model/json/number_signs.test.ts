/*
 * Runs negative and very large integers through the lenient and strict field readers, the
 * mass-casualty readers, the IM integer conversion and the lossless JSON parser. The first table
 * holds closures, so each conversion runs inside its own test. The second group checks the step
 * before the readers: the parser turns integers beyond the safe range into text, which the id
 * readers then keep.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '../../config/net/lossless_json';
import { toInteger } from '../../service/im_service/im_result_shapes';
import { m } from '../mci_fields';
import { anyTextOf, f } from './field';
import { numberText } from './json_value';
import { parseToInt, parseToString } from './parse_value';

// Negative values as they arrive from the back-end (coordinates west or south, corrections, offsets).
describe('negative numbers keep their sign through every reader', () => {
  it.each([
    ['parseToInt of a negative hexadecimal text', () => parseToInt('-0x1F'), -31],
    ['parseToInt of a negative real', () => parseToInt(-2.5), -2],
    ['parseToInt of a negative text with blanks', () => parseToInt(' -12 '), -12],
    ['parseToString of a negative real', () => parseToString(-3.25), '-3.25'],
    ['numberText of a large negative integer', () => numberText(-1e21), '-1000000000000000000000'],
    ['anyTextOf of a negative number', () => anyTextOf(-7), '-7'],
    ['f.int cuts a negative real toward zero', () => f.int().read(-2.7, 'x'), -2],
    ['f.id cuts a negative real toward zero', () => f.id().read(-3.9, 'x'), -3],
    ['f.id keeps a negative id beyond the safe range as its text', () => f.id().read('-9007199254740993', 'x'), '-9007199254740993'],
    ['f.lenientInt of a negative text', () => f.lenientInt().read('-42', 'x'), -42],
    ['f.lenientId of a negative id beyond the safe range', () => f.lenientId().read(' -9007199254740993 ', 'x'), '-9007199254740993'],
    ['f.lenientId of an id beyond the safe range with blanks', () => f.lenientId().read(' 9007199254740993', 'x'), '9007199254740993'],
    ['f.real of a negative real', () => f.real().read(-121.5, 'x'), -121.5],
    ['the mass-casualty count of a negative text', () => m.count().read('-3', 'x'), -3],
    ['the mass-casualty optional integer of a negative number', () => m.optionalInt().read(-4, 'x'), -4],
    ['the IM result integer of a negative hexadecimal text', () => toInteger('-0x1f'), -31],
    ['the IM result integer of a negative decimal text', () => toInteger(' -42 '), -42],
    ['the IM result integer of a text with a plus sign', () => toInteger('+7'), 7],
    ['the IM result integer of a negative number beyond the safe range', () => toInteger('-9007199254740993'), 0],
  ])('%s', (_name, read, want) => {
    // `toBe` tells -0 from 0 and '-7' from -7, so both the sign and the result's type are checked.
    expect(read()).toBe(want);
  });
});

describe('parseJsonLossless', () => {
  it('keeps integers beyond the safe range exact, negative ones with their sign', () => {
    // 9007199254740993 is 2^53 + 1, which a JS number rounds to 9007199254740992, so only text
    // keeps it exact. `real` and `exp` are written with exponents and stay numbers, however large.
    const text = '{"id":9007199254740993,"neg":-9007199254740993,"small":-5,"real":-1.5e300,"exp":-2E+3,"s":"-9007199254740993","list":[-1,12345678901234567890]}';
    expect(parseJsonLossless(text)).toEqual({
      id: '9007199254740993', neg: '-9007199254740993', small: -5, real: -1.5e300, exp: -2000,
      s: '-9007199254740993', list: [-1, '12345678901234567890'],
    });
  });

  it.each([
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', -9007199254740991],
    ['one past the largest', '9007199254740992', '9007199254740992'],
    ['one past the smallest', '-9007199254740992', '-9007199254740992'],
  ])('reads %s', (_name, literal, want) => {
    // 9007199254740992 fits a JS number exactly, yet becomes text because 9007199254740993 rounds
    // to the same number and the two could not be told apart.
    expect(parseJsonLossless(`[${literal}]`)).toEqual([want]);
  });

  // The escaped quote does not end the string, so the digits after it still belong to `a`; taking
  // it as the end would put quotes around them and break the JSON.
  it('leaves digits inside strings alone, also after an escaped quote', () => {
    expect(parseJsonLossless('{"a":"x\\"12345678901234567890","b":12345678901234567890}')).toEqual({ a: 'x"12345678901234567890', b: '12345678901234567890' });
  });
});
