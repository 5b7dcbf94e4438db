/*
 * Checks the recording page's rules as plain input and output, with no camera and no rendered
 * page. Most blocks are tables in which each row fixes one boundary or fallback, and the expected
 * value is written out or computed in the row instead of being read from the module's constants.
 * The cases share no state, so they can run in any order; the file name block alone depends on a
 * device time zone, set for each zone in turn.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../test/device_zones';
import { capturedName } from '../../../../platform/media/media_rules';
import {
  captureColour, controlsTurn, coverScale, firstCameraIndex, nextCameraIndex, nextFlashMode, pinchZoom, previewBox, promptText,
  reviewDuration, reviewSizeText, storedPromptMode, storedPromptScale, timeLabel, videoStamp,
} from './video_record_rules';

describe.each(DEVICE_ZONES)('the recording\'s file name on a device in %s', (zone) => {
  onDeviceZone(zone);

  // Month 0 is January, so the instant is 31 January 16:10:20 UTC, and eight hours more give
  // 00:10:20 on 1 February. Reading the parts with the device's local getters would put another
  // day in the name in some zones.
  it('carries the operator\'s time', () => {
    // 2026-02-01 00:10:20 in China: a UTC or Los Angeles clock still shows January.
    expect(capturedName('video', 'video/mp4', videoStamp(new Date(Date.UTC(2026, 0, 31, 16, 10, 20))))).toBe('VID_20260201_001020.mp4');
  });
});

describe('the recording clock', () => {
  // The rows sit on both sides of the 110 second threshold: 109 still counts up, 110 switches
  // label and colour together. At 121 the remaining time is held at zero, not shown as negative.
  it.each<[number, string, string]>([
    [0, '00:00 / 02:00', '#D32F2F'],
    [5, '00:05 / 02:00', '#D32F2F'],
    [109, '01:49 / 02:00', '#D32F2F'],
    [110, '剩余 00:10', '#FF9800'],
    [112, '剩余 00:08', '#FF9800'],
    [120, '剩余 00:00', '#FF9800'],
    [121, '剩余 00:00', '#FF9800'],
  ])('at %i s reads %s in %s', (s, label, colour) => {
    expect(timeLabel(true, s)).toBe(label);
    expect(captureColour(true, s)).toBe(colour);
  });

  // 115 is past the threshold, so this proves that the idle state is decided before the time is
  // looked at.
  it('is red when idle', () => expect(captureColour(false, 115)).toBe('#F44336'));
});

describe('the stored prompt choices', () => {
  // "隐藏" stands third in the list of modes yet opens as 0, so the stored text is not simply looked
  // up by position.
  it.each<[string | null, number]>([['小屏', 0], ['全屏', 1], ['隐藏', 0], ['大屏', 0], [null, 0]])('"video_type" %s opens mode %i', (stored, mode) => {
    expect(storedPromptMode(stored)).toBe(mode);
  });

  // A finite scale that is not offered, such as 2, is kept as the scale while the index falls back
  // to 0. Null and NaN become scale 1, which is at index 2.
  it.each<[number | null, number, number]>([[null, 1, 2], [1.5, 1.5, 4], [0.5, 0.5, 0], [2, 2, 0], [Number.NaN, 1, 2]])('"video_scale" %s gives scale %s at index %i', (stored, scale, index) => {
    expect(storedPromptScale(stored)).toEqual({ scale, index });
  });

  it('the font size of 1.5 is 52.5', () => expect(storedPromptScale(1.5).scale * 35).toBe(52.5));

  it('the small prompt ends three lines with "。"', () => {
    const full = promptText(false).split('\n');
    const small = promptText(true).split('\n');
    expect(full).toHaveLength(15);
    expect(promptText(false).endsWith('选择上述方案\n\n')).toBe(true);
    // Gives the positions of the lines that differ. The 15 entries are 13 template lines plus two
    // empty strings from the closing line breaks.
    const differ = full.map((l, i) => (l === small[i] ? -1 : i)).filter((i) => i >= 0);
    expect(differ).toEqual([2, 10, 11]);
    expect(small[2]).toBe('患者(姓名)、(性别)、(年龄)、于(年月日时分)入院。');
    expect(small[11]).toBe('4.其他可能发生的无法预料或者不能防范的并发症等。');
  });
});

describe('cameras', () => {
  // The cycle is built from the first camera of each kind. For front, front, back it is [0, 2], so
  // index 1 is not found in it and the switch goes to 0.
  it.each<[string, ('front' | 'back' | 'external')[], number, number]>([
    ['front -> back', ['front', 'back', 'external'], 0, 1],
    ['back -> external', ['front', 'back', 'external'], 1, 2],
    ['external -> front', ['front', 'back', 'external'], 2, 0],
    ['by kind, not by place', ['back', 'external', 'front'], 2, 0],
    ['an index outside the cycle goes to its first', ['front', 'front', 'back'], 1, 0],
    ['one camera stays', ['external'], 0, 0],
  ])('%s', (_n, lenses, from, to) => {
    expect(nextCameraIndex(lenses, from)).toBe(to);
  });

  it.each<[('front' | 'back' | 'external')[], number]>([[['front', 'back'], 1], [['front', 'external'], 0], [['back'], 0], [[], 0]])('the first opening of %j uses camera %i', (lenses, i) => {
    expect(firstCameraIndex(lenses)).toBe(i);
  });

  // A current mode missing from the list has index -1, and adding one lands on the first entry, as
  // in the "off" only row.
  it.each<[string[], string, string | null]>([[['torch', 'off'], 'off', 'torch'], [['torch', 'off'], 'torch', 'off'], [['off'], 'torch', 'off'], [[], 'off', null]])('flash after %j %s is %s', (modes, current, next) => {
    expect(nextFlashMode(modes, current)).toBe(next);
  });

  // The level is start × (2 × scale − 1), then clamped: 1 × 2 = 2, 2 × 0 = 0 raised to 1, 4 × 5 =
  // 20 cut to 8. Null stands for an unchanged level or a range without width.
  it.each<[number, number, number, number, number, number | null]>([
    [1, 1.5, 1, 8, 1, 2],
    [2, 0.5, 1, 8, 2, 1],
    [4, 3, 1, 8, 4, 8],
    [1, 1, 1, 8, 1, null],
    [1, 2, 1, 1, 1, null],
  ])('a pinch from %s by %s within [%s, %s] at %s zooms to %s', (start, scale, min, max, current, want) => {
    expect(pinchZoom(start, scale, min, max, current)).toBe(want);
  });

  // 360/780 × 640/480 is about 0.615, below 1, so its inverse 1.625 is used. A zero size gives 1,
  // which avoids a division by zero.
  it.each<[number, number, number, number, boolean, number]>([
    [360, 780, 640, 480, false, 1.625],
    [360, 780, 480, 640, true, (780 / 360) * (480 / 640)],
    [360, 780, 0, 0, false, 1],
  ])('on %i x %i a %i x %i preview (landscape %s) is scaled by %d', (w, h, pw, ph, land, s) => {
    expect(coverScale(w, h, pw, ph, land)).toBeCloseTo(s);
  });

  it.each([['portraitUp', 'portrait', '0', 0], ['landscapeLeft', 'landscapeRight', '1', -1], ['landscapeRight', 'landscapeLeft', '1', 1], ['portraitDown', 'upsideDown', '0', 2]] as const)(
    '%s turns the controls as %s', (o, name, landscape, quarterTurns) => {
      expect(controlsTurn(o)).toEqual({ name, landscape, quarterTurns });
    });
});

describe('the review page', () => {
  it.each<[number | null, string]>([[1536, '大小: 1.5 KB'], [1048576, '大小: 1.00 MB'], [1023, '大小: 1023 B'], [0, '大小: 0 B'], [null, '']])('%s bytes show %j', (n, text) => {
    expect(reviewSizeText(n)).toBe(text);
  });

  it.each([[95, '01:35'], [0, '00:00'], [3599, '59:59'], [3661, '01:01']])('%i s show %s', (s, text) => expect(reviewDuration(s)).toBe(text));

  // 296 wide at 16:9 would be 166.5 high and is cut to 160. At aspect 4 the height of 74 is raised
  // to 120, and the width of 480 is then cut to 296, so the box no longer has the video's shape.
  it.each<[number | null, number, { width: number; height: number }]>([
    [null, 296, { width: 160 * 16 / 9, height: 160 }],
    [16 / 9, 296, { width: 160 * 16 / 9, height: 160 }],
    [0.5, 296, { width: 80, height: 160 }],
    [4, 296, { width: 296, height: 120 }],
  ])('aspect %s in %i wide gives %j', (aspect, width, box) => {
    const got = previewBox(aspect, width);
    expect(got.height).toBeCloseTo(box.height);
    expect(got.width).toBeCloseTo(box.width);
  });
});
