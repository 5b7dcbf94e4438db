/*
 * Pins down the pure helpers behind the status tags: colour parsing, list comparison and order,
 * time texts, the picker's range and the hospital line. The time cases are repeated for each
 * device zone in `DEVICE_ZONES`, because their results must follow the operator's clock, which is
 * China time here, and not the zone of the device.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../test/device_zones';
import { UserTag } from '../../../model/user_tag';
import { instantOfDateTime } from '../../../utils/kt_date_picker_utils';
import {
  formatTagDateTime, hospitalText, isTagsEqual, LABEL_FALLBACK_COLOR, parseTagColor, sortTagDictionary, tagMinuteOf, tagPickerRange, tagTimeRange, tagTimeSent, tagTimeShown,
} from './user_tag_format';

const tag = (tagId: string, recordId?: string, more: Partial<Record<'startTime' | 'endTime', string>> = {}) => new UserTag({ tagId, recordId, ...more });

describe('tag colours', () => {
  // Three digits are doubled and six get an opaque alpha: "#f00" becomes "FFff0000". "red" also
  // has three characters, but its doubled form "FFrreedd" fails the hex test and gives the
  // default. Eight digits carry their own alpha.
  it.each([
    ['#f00', 0xffff0000], ['#abc', 0xffaabbcc], ['10B981', 0xff10b981], ['3B82F6', 0xff3b82f6], ['ABCDEF', 0xffabcdef],
    ['80FF0000', 0x80ff0000], ['zz', 0xff3b82f6], ['red', 0xff3b82f6], ['', 0xff3b82f6], [null, 0xff3b82f6],
  ])('%s', (text, argb) => {
    expect(parseTagColor(text)).toBe(argb);
  });
  it.each([['zz', 0xff16a34a], ['', 0xff16a34a], ['#FFF', 0xffffffff], ['8016A34A', 0x8016a34a]])('%s in a contact row\'s label', (text, argb) => {
    expect(parseTagColor(text, LABEL_FALLBACK_COLOR)).toBe(argb);
  });
});

describe('tag lists', () => {
  // Tags are compared by a key of both ids, so "2_20" against "2_21" is a difference. Null against
  // an empty list is unequal, which makes a first load store its list even when it is empty.
  it.each([
    ['the same tags in another order', [tag('1', '10'), tag('2', '20')], [tag('2', '20'), tag('1', '10')], true],
    ['a changed record id', [tag('1', '10'), tag('2', '20')], [tag('1', '10'), tag('2', '21')], false],
    ['no tags against an empty list', null, [], false],
    ['another length', [tag('1', '10')], [], false],
  ])('%s', (_n, a, b, equal) => {
    expect(isTagsEqual(a, b)).toBe(equal);
  });

  // "x" counts as 0 and so precedes 2; a text sort would have put "10" before "2".
  it('orders the dictionary by numeric id, a non-numeric one first', () => {
    expect(sortTagDictionary([tag('10'), tag('2'), tag('x')]).map((t) => t.tagId)).toEqual(['x', '2', '10']);
  });
});

describe.each(DEVICE_ZONES)('tag times on a device in %s', (zone) => {
  onDeviceZone(zone);

  // Parsing is strict, so February 30th gives null instead of rolling over into March.
  it.each([
    ['2024/05/01 08:30:00', '2024-05-01 08:30'], ['2024-05-01 08:30', '2024-05-01 08:30'], ['2024-05-01', '2024-05-01 00:00'],
    ['2024-05-01T23:59:00', '2024-05-01 23:59'], ['2024-02-30 08:00:00', null], ['', null], ['soon', null],
  ])('%s', (text, shown) => {
    expect(formatTagDateTime(text)).toBe(shown);
  });

  // 2026-01-01 00:30:45 in China, still 2025-12-31 on a UTC or Los Angeles clock.
  const NEW_YEAR = Date.UTC(2025, 11, 31, 16, 30, 45, 500);

  // 16:30:45.5 UTC is 00:30:45.5 eight hours ahead. The minute is cut off and not rounded, so the
  // 45.5 seconds vanish.
  it('shows and sends the chosen minute on the operator\'s clock', () => {
    expect(tagTimeShown(NEW_YEAR)).toBe('2026-01-01 00:30');
    expect(tagTimeSent(NEW_YEAR)).toBe('2026-01-01 00:30:00');
    expect(tagMinuteOf(NEW_YEAR)).toBe(Date.UTC(2025, 11, 31, 16, 30));
  });

  // The year is taken as 2026, giving 2021 to 2036; a year read from a UTC clock would be 2025 and
  // shift both ends.
  it('offers the picker the operator\'s years: five back from January 1st, ten on to December 31st 23:59', () => {
    const { min, max } = tagPickerRange(NEW_YEAR);
    expect(instantOfDateTime(min).getTime()).toBe(Date.UTC(2020, 11, 31, 16)); // 2021-01-01 00:00 in China
    expect(instantOfDateTime(max).getTime()).toBe(Date.UTC(2036, 11, 31, 15, 59)); // 2036-12-31 23:59 in China
  });

  it.each([
    [{ startTime: '2024-05-01 08:30:00' }, '2024-05-01 08:30 ~ 长期有效'],
    [{ endTime: '2024-05-02 08:30:00' }, '未设置 ~ 2024-05-02 08:30'],
  ])('validity %o', (times, line) => {
    expect(tagTimeRange(tag('1', '1', times))).toBe(line);
  });
});

describe('hospital text', () => {
  // The branch is left out only when it equals the organisation's name exactly; a null
  // organisation counts as empty text.
  it.each([
    ['中心医院', '东院区', '中心医院东院区'], ['中心医院', '中心医院', '中心医院'], [null, '', ''], [null, '东院区', '东院区'],
  ])('%s + %s', (org, branch, text) => {
    expect(hospitalText(org, branch)).toBe(text);
  });
});
