/*
 * Pins the helpers behind picking, capturing and cropping to worked values. The stamp cases run
 * once per device zone, because a file name must come out the same wherever the device's own clock
 * is set. The remaining cases pass plain numbers and strings, share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../test/device_zones';
import { acceptFor, capturedName, centreSquare, cropPresets, fileStamp, fitWithin, kindOf, wholeSeconds } from './media_rules';

describe.each(DEVICE_ZONES)('file stamps on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('name a file by the operator\'s clock', () => {
    // 2026-01-01 00:00:05.007 in China, still 2025-12-31 on a UTC or Los Angeles clock.
    expect(fileStamp(new Date(Date.UTC(2025, 11, 31, 16, 0, 5, 7)))).toBe('20260101_000005_007');
    // 15:59:59.999 UTC plus eight hours is 23:59:59.999 of the same day in China, the last
    // millisecond before the date turns.
    expect(capturedName('image', 'image/jpeg', fileStamp(new Date(Date.UTC(2026, 5, 30, 15, 59, 59, 999))))).toBe('IMG_20260630_235959_999.jpg');
  });
});

describe('media rules', () => {
  // An image, video or audio MIME type wins over the name, so "a.bin" is still an image. An empty
  // or general type falls through to the lower-cased extension, and an unlisted or absent
  // extension gives "file".
  it.each([
    ['image/jpeg', 'a.bin', 'image'],
    ['video/quicktime', 'a', 'video'],
    ['audio/wav', 'a', 'audio'],
    ['', 'IMG_1.HEIC', 'image'],
    ['', 'clip.mov', 'video'],
    ['application/octet-stream', 'memo.m4a', 'audio'],
    ['application/pdf', 'report.pdf', 'file'],
    ['', 'README', 'file'],
  ])('kind of %j %s is %s', (mime, name, kind) => {
    expect(kindOf(mime, name)).toBe(kind);
  });

  // 300x900 scales by 512/900, so its width of 170.67 rounds to 171. The zero width is raised to 1
  // before the limit is checked.
  it.each([
    [1024, 768, 512, { width: 512, height: 384 }],
    [300, 900, 512, { width: 171, height: 512 }],
    [200, 100, 512, { width: 200, height: 100 }],
    [333.6, 333.4, undefined, { width: 334, height: 333 }],
    [0, 10, 512, { width: 1, height: 10 }],
  ])('a %sx%s crop limited to %s comes out %j', (w, h, max, out) => {
    expect(fitWithin(w, h, max)).toEqual(out);
  });

  it('a thumbnail shows the centred square of the frame', () => {
    expect(centreSquare(1920, 1080)).toEqual({ x: 420, y: 0, width: 1080, height: 1080 });
    expect(centreSquare(720, 1280)).toEqual({ x: 0, y: 280, width: 720, height: 720 });
  });

  it.each([[12.9, 12], [0, 0], [Infinity, 0], [NaN, 0], [-3, 0]])('%s seconds count as %s whole seconds', (d, s) => {
    expect(wholeSeconds(d)).toBe(s);
  });

  it('offers the kinds to the file input and names captures', () => {
    expect(acceptFor(['image', 'video'])).toBe('image/*,video/*');
    // The type is searched for "mp4", not compared whole, so a codecs suffix leaves the extension
    // alone.
    expect(capturedName('video', 'video/mp4;codecs=avc1', '20250307_101500_001')).toBe('VID_20250307_101500_001.mp4');
    expect(capturedName('video', 'video/webm', 's')).toBe('VID_s.webm');
    expect(capturedName('image', 'image/png', 's')).toBe('IMG_s.jpg');
  });

  it('offers the picture’s own ratio first and 16:9 last', () => {
    const p = cropPresets(3000, 2000);
    expect(p.map((x) => x.label)).toEqual(['原始', '1:1', '3:2', '4:3', '16:9']);
    expect(p[0].aspect).toBe(1.5);
    expect(p[4].aspect).toBeCloseTo(16 / 9);
  });
});
