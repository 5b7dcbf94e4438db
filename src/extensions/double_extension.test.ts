import { describe, expect, it } from 'vitest';
import { DoubleExtension } from './double_extension';

describe('DoubleExtension.toDouble', () => {
  it.each([
    [1.5, 1.5], [3, 3], ['120.25', 120.25], [' -3.5 ', -3.5], ['1e3', 1000],
    ['abc', 0], ['12abc', 0], ['', 0], [null, 0], [undefined, 0], [true, 0], [{}, 0],
  ])('%j -> %d', (value, out) => {
    expect(DoubleExtension.toDouble(value)).toBe(out);
  });
});
