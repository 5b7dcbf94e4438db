/*
 * Checks the bounds TimeLineUtil gives for the time of one node on a patient's time line, taken
 * from the filled nodes before and after it. A fixed now stands in as the upper bound where no
 * later node serves. One variant also gets the node keys and treats the hospital and emergency
 * arrivals as a pair; the other compares nodes by position alone. The zone tests repeat the
 * reading and writing of times under several device zones.
 */
import { describe, expect, it } from 'vitest';
import { TimeLineUtil } from './time_line_util';
import { onDeviceZone } from '../../test/device_zones';

const now = new Date(Date.UTC(2026, 11, 26, 4)); // 12:00 China time
const at = (hm: string) => `2026-12-26 ${hm}:00`;
/**
 * Dates are compared as texts, and a missing bound stays null because getDataStr would turn it
 * into 2015-01-01.
 */
const text = (d: Date | null) => (d ? TimeLineUtil.getDataStr(d) : null);

describe('TimeLineUtil.getTimeLineRangeText2', () => {
  // The columns after the title are the node's index, the node texts, their keys, the lower and
  // upper bound and the index of the node behind each bound, with -1 for none. Where the earlier
  // node is at 11:00 and the later one at 10:30, the upper bound becomes now, yet its index still
  // reads 2. The two arrivals do not bound each other: the hospital node skips the 10:20 beside it
  // and goes up to now.
  it.each<[string, number, (string | null)[], string[], string | null, string, number, number]>([
    ['the middle of two filled nodes', 1, [at('10:00'), '', at('10:30')], ['a', 'b', 'c'], at('10:00'), at('10:30'), 0, 2],
    ['the first node', 0, [at('10:00'), '', at('10:30')], ['a', 'b', 'c'], null, at('10:30'), -1, 2],
    ['the last node', 2, [at('10:00'), '', at('10:30')], ['a', 'b', 'c'], at('10:00'), at('12:00'), 0, -1],
    ['an earlier node later than the later one', 1, [at('11:00'), '', at('10:30')], ['a', 'b', 'c'], at('11:00'), at('12:00'), 0, 2],
    ['after the hospital pair: the later of the two', 3, [at('09:00'), at('10:10'), at('10:00'), ''], ['a', 'arriveHospitalTime', 'arriveEmergencyTime', 'b'], at('10:10'), at('12:00'), 1, -1],
    ['before the hospital pair: the earlier of the two', 0, ['', at('10:10'), at('10:20'), ''], ['a', 'arriveHospitalTime', 'arriveEmergencyTime', 'b'], null, at('10:10'), -1, 1],
    ['the emergency room skips the hospital', 2, [at('09:00'), at('10:10'), at('10:20'), ''], ['a', 'arriveHospitalTime', 'arriveEmergencyTime', 'b'], at('09:00'), at('12:00'), 0, -1],
    ['the hospital skips the emergency room', 1, [at('09:00'), at('10:10'), at('10:20'), ''], ['a', 'arriveHospitalTime', 'arriveEmergencyTime', 'b'], at('09:00'), at('12:00'), 0, -1],
  ])('%s', (_, i, values, keys, lower, upper, lowerIndex, upperIndex) => {
    const r = TimeLineUtil.getTimeLineRangeText2(i, values, keys, now);
    // The expected texts are written without milliseconds, so they are added here, and a null
    // lower bound passes through.
    expect([text(r.lower), text(r.upper), r.lowerIndex, r.upperIndex]).toEqual([lower && lower + '.000', upper + '.000', lowerIndex, upperIndex]);
  });

  it('reads an absent time as 2015-01-01', () => {
    expect(TimeLineUtil.getDataStr(null)).toBe('2015-01-01 00:00:00.000');
  });
});

// The node texts are China time; the phone's zone changes neither the bounds nor their texts.
describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('TimeLineUtil on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('reads node texts as China time and writes the bounds in China time', () => {
    const r = TimeLineUtil.getTimeLineRangeText2(1, ['2026-12-26 00:30:00', '', '2026-12-27T01:00:00+08:00'], ['a', 'b', 'c'], now);
    // 00:30 in China is 16:30 UTC on the day before, so a reading in the device's zone would miss
    // this instant in the other two zones.
    expect(r.lower?.getTime()).toBe(Date.UTC(2026, 11, 25, 16, 30));
    // This node carries its own offset and lies after now, which shows that a filled later node is
    // not cut back to now.
    expect(r.upper.getTime()).toBe(Date.UTC(2026, 11, 26, 17));
    expect([text(r.lower), text(r.upper)]).toEqual(['2026-12-26 00:30:00.000', '2026-12-27 01:00:00.000']);
    expect(TimeLineUtil.getDataStr(null)).toBe('2015-01-01 00:00:00.000');
    expect(text(TimeLineUtil.getTimeLineRange(2, [at('10:00'), '', ''], now).upper)).toBe('2026-12-26 12:00:00.000');
  });
});

describe('TimeLineUtil.getTimeLineRange', () => {
  // No keys are passed here, so nothing marks the hospital pair: node 1 takes the nearest filled
  // node, 10:20, although 10:10 follows it.
  it.each<[string, number, string[], string | null, string]>([
    ['the middle of two filled nodes', 1, [at('10:00'), '', at('10:30')], at('10:00'), at('10:30')],
    ['the first node', 0, [at('10:00'), '', at('10:30')], null, at('10:30')],
    ['the last node goes up to now', 2, [at('10:00'), '', at('10:30')], at('10:00'), at('12:00')],
    ['a node before an empty tail goes up to now', 0, ['', '', ''], null, at('12:00')],
    ['an earlier node later than the later one', 1, [at('11:00'), '', at('10:30')], at('11:00'), at('12:00')],
    ['the hospital pair is compared like any node here', 1, [at('09:00'), '', at('10:20'), at('10:10')], at('09:00'), at('10:20')],
  ])('%s', (_, i, values, lower, upper) => {
    const r = TimeLineUtil.getTimeLineRange(i, values, now);
    expect([text(r.lower), text(r.upper)]).toEqual([lower && lower + '.000', upper + '.000']);
  });
});

