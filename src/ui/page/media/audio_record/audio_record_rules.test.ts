/*
 * Checks the pure rules behind the recording page with values at the edges of their ranges: level
 * to bar height, history length, the time and size texts, and the ruler. The file name is checked
 * once for each device zone, because it must not depend on the device's own clock zone.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../test/device_zones';
import { amplitudeBarHeight, audioFileName, clockText, elapsedSeconds, fileSizeText, formatDuration, parseAmplitude, pushHeight, restingHistory, rulerLabels } from './audio_record_rules';

describe('audio recording rules', () => {
  // 0.65 lies halfway through the band from 0.6 to 0.7, giving 150 + 10. 1.5 is first cut to 1 and
  // so gets the top height, and a text without a number counts as 0.
  it.each([
    ['0.29', 0], ['0.35', 5], ['0.65', 160], ['1.5', 170], ['nope', 0], ['-3', 0],
  ])('amplitude %s gives the bar height %d', (raw, height) => {
    expect(amplitudeBarHeight(parseAmplitude(raw))).toBeCloseTo(height, 6);
  });

  it('keeps exactly 30 heights, the 31st sample pushing out the first', () => {
    let h = restingHistory();
    for (let i = 1; i <= 31; i++) h = pushHeight(h, i);
    // The first height of 2 is the second pushed sample, not the resting height, which has the
    // same value: 31 pushes have moved out all 30 resting entries and sample 1.
    expect([h.length, h[0], h.at(-1)]).toEqual([30, 2, 31]);
  });

  it.each([
    [0, '00:00'], [59, '00:59'], [61, '01:01'], [3600, '60:00'], [-4, '00:00'],
  ])('formats %d seconds as %s', (s, text) => expect(formatDuration(s)).toBe(text));

  it.each([
    [null, ''], [1023, '大小: 1023 B'], [1024, '大小: 1.0 KB'], [1_048_576, '大小: 1.00 MB'],
  ])('size of %s bytes reads %s', (n, text) => expect(fileSizeText(n)).toBe(text));

  it('reads 00:00.00 during the first 150 ms and runs after', () => {
    expect([elapsedSeconds(0), elapsedSeconds(149), elapsedSeconds(1150)]).toEqual([0, 0, 1]);
    expect([clockText(elapsedSeconds(100)), clockText(65.43)]).toEqual(['00:00.00', '01:05.43']);
  });

  // The middle mark is the present: at 3 s the outer ones stand at -3 and 9 s. At 35998 s the last
  // two would pass 36000 s and are held at 600:00.
  it.each([
    [0, ['', '', '', '00:00', '00:02', '00:04', '00:06']],
    [0.5, ['', '', '', '00:00', '00:02', '00:04', '00:06']],
    [3, ['', '', '00:01', '00:03', '00:05', '00:07', '00:09']],
    [6, ['00:00', '00:02', '00:04', '00:06', '00:08', '00:10', '00:12']],
    [35_998, ['599:52', '599:54', '599:56', '599:58', '600:00', '600:00', '600:00']],
  ])('at %d s the ruler marks read their own times, nothing before the start', (elapsed, labels) => {
    expect(rulerLabels(elapsed)).toEqual(labels);
  });

});

describe.each(DEVICE_ZONES)('the recording\'s file name on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('is the operator\'s time, without blanks', () => {
    // 2026-01-09 07:05:03 in China: a UTC or Los Angeles clock still shows the 8th.
    expect(audioFileName(new Date(Date.UTC(2026, 0, 8, 23, 5, 3)))).toBe('audio_20260109_070503.wav');
  });
});
