/*
 * Feeds loosely typed patient records to getAge and compares the returned age text with an exact
 * string. A row holds a title, a record and the wanted text, and the rows share no state. Numbers
 * and digit texts are mixed because getAge turns a part into text before it tests it.
 */
import { describe, expect, it } from 'vitest';
import { getAge } from './patient_age';

describe('getAge of a patient record', () => {
  // For 6 years, 11 months and 3 days, 6 is not above 6, so "11月" is appended and getAge returns
  // before it reads the days. For 0, 0 and 15 the text grows to "0岁15天" and then loses its "0岁".
  it.each([
    ['years above 6 stand alone', { age: 45 }, '45岁'],
    ['years above 6 drop their months', { age: '7', age_month: '3' }, '7岁'],
    ['6 years keep their months, days dropped', { age: '6', age_month: '11', age_day: '3' }, '6岁11月'],
    ['years and months', { age: '3', age_month: '2' }, '3岁2月'],
    ['years and days when months are 0', { age: '3', age_month: '0', age_day: '5' }, '3岁5天'],
    ['years when months and days are 0', { age: '1', age_month: '0', age_day: '0' }, '1岁'],
    ['0 years keep their months', { age: '0', age_month: '3' }, '0岁3月'],
    ['days alone when years and months are 0', { age: '0', age_month: '0', age_day: '15' }, '15天'],
    ['all parts 0', { age: '0', age_month: '0', age_day: '0' }, ''],
    ['0 years and 0 months', { age: '0', age_month: '0' }, '0岁'],
    ['0 years alone', { age: 0 }, '0岁'],
    ['months alone', { age_month: '5' }, '5月'],
    ['days alone', { age_day: '12' }, '12天'],
    ['no parts', {}, ''],
    ['an empty age', { age: '' }, ''],
    ['a text that is no number', { age: 'abc' }, 'abc岁'],
    ['years and days', { age: '5', age_day: '20' }, '5岁20天'],
    ['the other spelling of the keys', { ageMonth: '8', ageDay: '1' }, '8月'],
    ['the other spelling of days', { age: '0', ageDay: '12' }, '12天'],
    ['6 years without months keep their days', { age: '6', age_day: '9' }, '6岁9天'],
    ['years and months, days dropped', { age: 2, age_month: 5, age_day: 9 }, '2岁5月'],
    ['empty texts', { age: '', age_month: '', age_day: '' }, ''],
  ])('%s', (_name, record, want) => {
    expect(getAge(record)).toBe(want);
  });
});
