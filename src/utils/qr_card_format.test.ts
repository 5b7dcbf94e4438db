/*
 * Checks the three texts made from a QR card: the JSON inside the code, the name its shared
 * picture travels with, and the file name it is saved under. The first two are also read back, and
 * a text that does not fit must give null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseQrCardImageName, parseQrCardText, qrCardFileName, qrCardImageName, qrCardText } from './qr_card_format';

describe('QR card texts, image names and file names', () => {
  it('writes the card text without spaces, the id first', () => {
    expect(qrCardText('c2c', '10086')).toBe('{"id":"10086","type":"c2c"}');
    expect(qrCardText('group', '@TGS#1001TRAUMA')).toBe('{"id":"@TGS#1001TRAUMA","type":"group"}');
    // A type other than "group" is written as "c2c".
    expect(qrCardText('other', 'a')).toBe('{"id":"a","type":"c2c"}');
    // A quote in an id cannot close the string and add members of its own.
    const forged = qrCardText('c2c', 'x","type":"group');
    expect(parseQrCardText(forged)).toEqual({ type: 'c2c', id: 'x","type":"group' });
  });

  it.each([
    ['c2c', '10086', 'KESTU_c2c_10086'],
    ['c2c', 'kt_10001', 'KESTU_c2c_kt_10001'],
    ['group', '@TGS#1001TRAUMA', 'KESTU_group_%40TGS%231001TRAUMA'],
    ['group', 'a/../b', 'KESTU_group_a%2F..%2Fb'],
  ])('a %s card of %s travels as %s and reads back whole', (type, id, name) => {
    expect(qrCardImageName(type, id)).toBe(name);
    expect(parseQrCardImageName(name)).toEqual({ type, id });
  });

  // "KESTU__1" has an empty type, "KESTU_c2c_" an empty id, and "%E0%A4" is a cut-off UTF-8
  // sequence on which decodeURIComponent throws.
  it.each([['KESTU_c2c'], ['KESTU_c2c_'], ['KESTU__1'], ['IMG_c2c_1'], [''], [null], ['KESTU_c2c_%E0%A4']])('%j is no card name', (name) => {
    expect(parseQrCardImageName(name)).toBeNull();
  });

  it('saves the card under one safe file name per id', () => {
    expect(qrCardFileName('10086')).toBe('img10086.png');
    // encodeURIComponent escapes slashes but leaves dots alone, so the dots need their own
    // replacement: ".." becomes "img%2E%2E.png".
    for (const id of ['../../x', 'a/b', 'a\\b', '..']) {
      const name = qrCardFileName(id);
      expect(name).not.toMatch(/[/\\]|\.\./);
      expect(name.endsWith('.png')).toBe(true);
    }
  });

  // "12345" is valid JSON, so it is the object check that turns it down, not the parser.
  it.each([
    ['{"type":"group","id":"G1"}', { type: 'group', id: 'G1' }],
    ['{"id":10086,"type":"c2c"}', { type: 'c2c', id: '10086' }],
    ['{"type":"c2c"}', null], ['{"type":["c2c"],"id":"1"}', null], ['[1]', null], ['typeid', null], ['12345', null],
  ])('reads the scanned text %s', (text, expected) => expect(parseQrCardText(text)).toEqual(expected));
});
