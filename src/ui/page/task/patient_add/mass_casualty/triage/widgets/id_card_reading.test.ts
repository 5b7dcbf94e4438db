import { describe, expect, it } from 'vitest';
import { ageFromIdCard, cleanIdCard, resolveGender } from './id_card_reading';

const today = new Date(2026, 11, 27);

describe('reading a recognised ID card', () => {
  it.each([
    ['3301 0219 9001 0112 34', '330102199001011234'],
    ['330102-19900101-123X', '33010219900101123X'],
    ['33010219900101123456789', '330102199001011234'],
  ])('cleans %j to %j', (raw, clean) => expect(cleanIdCard(raw)).toBe(clean));

  it.each([
    ['男', '330102199001011224', 1],
    ['女', '330102199001011234', 0],
    [null, '330102199001011224', 0],
    [null, '330102199001011234', 1],
    [null, '33010219900101123', null],
    ['', '33010219900101123X', 1],
  ])('gender text %j with number %s gives %j', (text, number, gender) => expect(resolveGender(text, number)).toBe(gender));

  it.each([
    ['330102199001011234', 36],
    ['330102199012301234', 35],
    ['330102202701011234', 0],
    ['330102199002301234', null],
    ['33010219900101123', null],
    ['3301021990AB011234', null],
  ])('number %s gives age %j', (number, age) => expect(ageFromIdCard(number, today)).toBe(age));
});
