import { describe, expect, it } from 'vitest';
import { formatAge } from './format_age';

describe('formatAge at the edges of each range', () => {
  it.each([
    // Years alone: 7 to 130 are written as years, 1 to 6 with their months.
    ['130', '130岁'], ['131', ''], ['130岁', '130岁'], ['131岁', ''],
    ['7', '7岁'], ['6', '6岁0月'], ['1', '1岁0月'], ['0', ''], ['-5', ''],
    ['7岁11个月', '7岁'], ['6岁11个月', '6岁11月'], ['6岁12个月', '6岁'], ['1岁11个月', '1岁11月'], ['1岁12个月', '1岁'],
    // Months without years: 1 to 11.
    ['1个月', '1月'], ['11个月', '11月'], ['12个月', ''], ['0个月', ''], ['0岁11个月', '11月'], ['0岁12个月', ''],
    // Days without years or months: 1 to 31.
    ['1天', '1天'], ['31天', '31天'], ['32天', ''], ['0天', ''],
    ['0岁0个月31天', '31天'], ['0岁0个月32天', ''], ['131岁3天', '3天'], ['12个月5天', '5天'],
    // A month count without "个" is not found.
    ['3岁5月', '3岁0月'],
  ])('formatAge(%s) = %s', (age, out) => {
    expect(formatAge(age)).toBe(out);
  });
});
