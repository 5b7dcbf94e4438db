/*
 * Pins down the two texts an attachment tile derives: its file name, and its creation time, which
 * must not depend on the device's time zone.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../../../test/device_zones';
import { createdText, fileTileName } from './attachment_tiles';

describe('the name a file tile shows', () => {
  it.each([
    ['a kept file by its signed address, with the name it was uploaded under', '/api/im/mci/event/attachment?eventId=MCI1&uid=MCI1F3&exp=1&sig=x', '现场报告.pdf', '现场报告.pdf'],
    ['a blank uploaded name counts as none', '/oss/kestu-local/im/upload/%E6%8A%A5%E5%91%8A.pdf', '  ', '报告.pdf'],
    ['an address without a name by its last part, decoded', '/oss/kestu-local/im/upload/%E6%8A%A5%E5%91%8A.pdf', '', '报告.pdf'],
    ['a last part that does not decode stays as it is', '/oss/kestu-local/im/upload/bad%E0.pdf', '', 'bad%E0.pdf'],
  ])('%s', (_n, url, uploaded, shown) => {
    expect(fileTileName(url, uploaded)).toBe(shown);
  });
});

describe.each(DEVICE_ZONES)('the time a text attachment shows on a device in %s', (zone) => {
  onDeviceZone(zone);

  // The first row crosses midnight: 16:05 UTC reads 00:05 on the next day, eight hours ahead. The
  // others show that zero, negative, fractional, textual and null input gives "", as does 1e16,
  // whose milliseconds exceed what a Date can hold.
  it.each<[unknown, string]>([
    [Date.UTC(2026, 11, 27, 16, 5) / 1000, '2026-12-28 00:05'],
    [Date.UTC(2026, 11, 27, 2, 30, 59) / 1000, '2026-12-27 10:30'],
    [0, ''], [-1, ''], [1.5, ''], ['1766800000', ''], [null, ''], [1e16, ''],
  ])('%j reads %j on the operator\'s clock', (createAt, text) => {
    expect(createdText(createAt)).toBe(text);
  });
});
