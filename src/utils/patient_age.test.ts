import { describe, expect, it } from 'vitest';
import { getAge } from './patient_age';

describe('getAge of a patient record', () => {
  it.each([
    ['over 6 years: years alone, months dropped', { age: '7', age_month: '3', age_day: '2' }, '7岁'],
    ['6 years keep their months', { age: '6', age_month: '3' }, '6岁3月'],
    ['6 years without months keep their days', { age: '6', age_day: '9' }, '6岁9天'],
    ['years and months, days dropped', { age: 2, age_month: 5, age_day: 9 }, '2岁5月'],
    ['years and days when months are 0', { age: '3', age_month: '0', age_day: '5' }, '3岁5天'],
    ['months alone when years are 0', { age: '0', age_month: '2' }, '2月'],
    ['days alone when years and months are 0', { age: '0', age_month: '0', age_day: '5' }, '5天'],
    ['years alone', { age: '4' }, '4岁'],
    ['the other spelling of the keys', { ageMonth: '8', ageDay: '1' }, '8月'],
    ['the other spelling of days', { age: '0', ageDay: '12' }, '12天'],
    ['all parts 0', { age: '0', age_month: '0', age_day: '0' }, ''],
    ['no parts', {}, ''],
    ['empty texts', { age: '', age_month: '', age_day: '' }, ''],
  ])('%s', (_name, record, want) => {
    expect(getAge(record)).toBe(want);
  });
});
