/*
 * Checks how a recognised ID number is cleaned and how gender and age are derived from it. The age
 * cases run once for each device time zone, since the result has to follow the operator's date and
 * not the device's clock.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../../../../test/device_zones';
import { ageFromIdCard, cleanIdCard, resolveGender } from './id_card_reading';

describe('reading a recognised ID card', () => {
  it.each([
    ['3301 0219 9001 0112 34', '330102199001011234'],
    ['330102-19900101-123X', '33010219900101123X'],
    ['33010219900101123456789', '330102199001011234'],
  ])('cleans %j to %j', (raw, clean) => expect(cleanIdCard(raw)).toBe(clean));

  // The text wins over the number: 男 gives 1 although the 17th digit, 2, is even. Without usable
  // text that digit decides, and a number of 17 characters gives nothing.
  it.each([
    ['男', '330102199001011224', 1],
    ['女', '330102199001011234', 0],
    [null, '330102199001011224', 0],
    [null, '330102199001011234', 1],
    [null, '33010219900101123', null],
    ['', '33010219900101123X', 1],
  ])('gender text %j with number %s gives %j', (text, number, gender) => expect(resolveGender(text, number)).toBe(gender));

});

describe.each(DEVICE_ZONES)('the age read from an ID card on a device in %s', (zone) => {
  onDeviceZone(zone);
  // 2026-12-27 00:30 in China: on a UTC or Los Angeles clock still the 26th.
  const today = new Date(Date.UTC(2026, 11, 26, 16, 30));

  // Today is 27 December 2026 for the operator, so a birthday on the 27th has been reached (36)
  // and one on the 28th has not (35). A birth in 2027 gives 0 instead of −1.
  it.each([
    ['330102199001011234', 36],
    ['330102199012301234', 35],
    ['330102199012271234', 36],
    ['330102199012281234', 35],
    ['330102200002291234', 26],
    ['330102202701011234', 0],
    ['330102199002301234', null],
    ['330102199013011234', null],
    ['33010219900101123', null],
    ['3301021990AB011234', null],
  ])('number %s gives age %j on the operator\'s date', (number, age) => expect(ageFromIdCard(number, today)).toBe(age));
});
