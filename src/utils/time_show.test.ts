/*
 * Pins timeShow to the "HH:mm" part of a full date-time text and to an empty string for partial or
 * absent input.
 */
import { describe, expect, it } from 'vitest';
import { timeShow } from './time_show';

describe('timeShow', () => {
  it.each([
    ['2024-05-01 14:23:45', '14:23'],
    ['2026-12-21 08:05:33', '08:05'],
    ['2024-05-01', ''],
    ['08:05:33', ''],
    ['2026-12-21 8:5', ''],
    ['x 1:2', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is %j', (text, out) => expect(timeShow(text)).toBe(out));
});
