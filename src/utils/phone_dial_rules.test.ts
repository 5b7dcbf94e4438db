/*
 * Checks with plain values, without a browser, which characters of a shown number are dialled and
 * whether the device dials at all.
 */
import { describe, expect, it } from 'vitest';
import { dialableNumber, dialsHere } from './phone_dial_rules';

describe('dialling a phone number', () => {
  it.each([
    ['138 0000 0001', '13800000001'],
    ['+86 (571) 8888-1234', '+865718888-1234'],
    ['0571-88881234,,801#', '0571-88881234,,801#'],
    ['电话：120', '120'],
    // Nothing but the dialler's characters reaches the link.
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('%j is dialled as %j', (phone, number) => {
    expect(dialableNumber(phone)).toBe(number);
  });

  // Both signs must agree: 10 touch points do not help a laptop whose primary pointer is a mouse,
  // and a coarse pointer with 0 touch points fails too.
  it.each<[string, boolean, number, boolean]>([
    ['a phone (a finger, touch)', true, 5, true],
    ['a desktop browser (a mouse, no touch screen)', false, 0, false],
    ['a laptop with a touch screen beside its mouse', false, 10, false],
    ['an emulated finger without touch points', true, 0, false],
  ])('%s: dials %s', (_n, coarsePointer, touchPoints, dials) => {
    expect(dialsHere({ coarsePointer, touchPoints })).toBe(dials);
  });
});
