/*
 * Runs ageParts over texts it splits into years, months and days, then over texts it refuses,
 * where the message tells which check failed.
 */
import { describe, expect, it } from 'vitest';
import { ageParts } from './new_record_rules';

describe('an age as the forms and the extraction write it', () => {
  it.each([
    ['0', { age: '0' }],
    ['130', { age: '130' }],
    ['007', { age: '7' }],
    ['0岁', { age: '0' }],
    ['130周岁', { age: '130' }],
    ['1岁1月1天', { age: '1', age_month: '1', age_day: '1' }],
    ['12岁11个月30天', { age: '12', age_month: '11', age_day: '30' }],
    ['1个月', { age_month: '1' }],
    ['99月', { age_month: '99' }],
    ['1天', { age_day: '1' }],
    [' 3岁 ', { age: '3' }],
    ['', {}],
  ])('reads %j as %j', (text, parts) => {
    expect(ageParts(text)).toEqual(parts);
  });

  // 131 fits the pattern but exceeds 130 years; 1000 has four digits and fails the pattern itself,
  // as does 2天3月, since days must follow months.
  it.each([
    ['131', '年龄超出范围'],
    ['131岁', '年龄超出范围'],
    ['1000', '年龄格式错误'],
    ['100个月', '年龄格式错误'],
    ['100天', '年龄格式错误'],
    ['2天3月', '年龄格式错误'],
    ['-1', '年龄格式错误'],
    ['3.5岁', '年龄格式错误'],
    ['岁', '年龄格式错误'],
  ])('refuses %j: %s', (text, message) => {
    expect(() => ageParts(text)).toThrow(message);
  });
});
