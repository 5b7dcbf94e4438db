/*
 * Checks how times, nodes and group entries are read from server values and written back. The time
 * tests run once per device zone with the same expected instants, because the texts stand for
 * China wall time wherever the phone is. The later groups need no zone: they cover which nodes
 * count as filled, which malformed answers throw, and the server form of a group entry.
 */
import { describe, expect, it } from 'vitest';
import { fmtD, fmtHM, formatApiTime, GroupEntry, parseTime, TimeNode, TimelineNodesResult } from './time_node';
import { SchemaField } from './timeline_schema';
import { onDeviceZone } from '../../test/device_zones';

/** A China wall time (UTC+8) as an instant. */
const china = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi, s));
/**
 * This is 00:07:09 UTC and still 4 March in Los Angeles, so using the device's date would show.
 * The one-digit parts also test the padding.
 */
const at = china(2024, 3, 5, 8, 7, 9);

// The server's texts are China time and the app writes China time, whatever zone the phone is set to.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('node times on a device in %s', (zone) => {
  onDeviceZone(zone);

  describe('parseTime', () => {
    // Texts are tried as dates before they are tried as epoch numbers, so the eight digits
    // "20240305" are a day, while 10 or 13 digits do not fit the date pattern and are read as
    // seconds or milliseconds. The limit of 10^12 itself still counts as seconds.
    it.each([
      ['epoch seconds', Math.floor(at.getTime() / 1000), at],
      ['epoch milliseconds', at.getTime(), at],
      ['10^12 itself is seconds', 1_000_000_000_000, new Date(1_000_000_000_000 * 1000)],
      ['10^12 + 1 is milliseconds', 1_000_000_000_001, new Date(1_000_000_000_001)],
      ['text with "-"', '2024-03-05 08:07:09', at],
      ['text with "/"', '2024/03/05 08:07:09', at],
      ['text with "T"', '2024-03-05T08:07:09', at],
      ['date without separators', '20240305', china(2024, 3, 5)],
      ['hours and minutes only', '2024-03-05 08:07', china(2024, 3, 5, 8, 7)],
      ['a text past midnight in China, the day before in UTC', '2024-03-05 00:30:00', china(2024, 3, 5, 0, 30)],
      ['a fraction of a second', '2024-03-05T08:07:09.250', new Date(at.getTime() + 250)],
      ['"Z" is an instant in UTC', '2024-03-05T00:07:09Z', new Date(Date.UTC(2024, 2, 5, 0, 7, 9))],
      ['an offset', '2024-03-05T08:07:09+08:00', new Date(Date.UTC(2024, 2, 5, 0, 7, 9))],
      ['digits only: seconds', String(Math.floor(at.getTime() / 1000)), at],
      ['digits only: milliseconds', String(at.getTime()), at],
    ])('%s', (_, raw, want) => {
      expect(parseTime(raw)?.getTime()).toBe(want.getTime());
    });

    // The fractional number is refused although its whole part would be valid epoch seconds. The
    // empty text must not pass as the number 0, which would give a time in 1970.
    it.each([
      ['nothing', undefined], ['null', null], ['a fractional number', 1709596029.5], ['a boolean', true],
      ['a list', [1709596029]], ['an unreadable text', 'gestern'], ['an empty text', ''],
    ])('%s gives no time', (_, raw) => {
      expect(parseTime(raw)).toBeUndefined();
    });
  });

  describe('time texts', () => {
    it('writes the China date, hour-minute and the server form', () => {
      expect([formatApiTime(at), fmtD(at), fmtHM(at)]).toEqual(['2024-03-05 08:07:09', '2024-03-05', '08:07']);
      // In UTC this is 16:05 on 31 December 2024, so a wrong zone would change even the year.
      const newYear = china(2025, 1, 1, 0, 5, 0);
      expect([formatApiTime(newYear), fmtD(newYear), fmtHM(newYear)]).toEqual(['2025-01-01 00:05:00', '2025-01-01', '00:05']);
    });

    it('sends a node tapped at 10:01 China time as 10:01', () => {
      // 02:01 UTC is 10:01 in China. The text is then read back to the same instant, so sending
      // and loading a node does not shift it.
      const tapped = new Date(Date.UTC(2024, 2, 5, 2, 1, 0));
      expect(TimeNode.time('A#B', 'S', tapped).apiValue).toBe('2024-03-05 10:01:00');
      expect(TimeNode.fromJson({ nodeKey: 'A#B', value: '2024-03-05 10:01:00' }).time?.getTime()).toBe(tapped.getTime());
    });
  });
});

describe('nodes from the server', () => {
  // "select" is held as a string node and the number 12 becomes text. A missing or unknown
  // `valueKind` falls back to a time node, which has no text.
  it.each([
    [{ nodeKey: 'A#B', valueKind: 'select', value: '是' }, 'string', '是'],
    [{ nodeKey: 'A#B', valueKind: 'string', value: 12 }, 'string', '12'],
    [{ nodeKey: 'A#B', value: '2024-03-05 08:07:09' }, 'time', undefined],
    [{ nodeKey: 'A#B', valueKind: 'weird', value: '2024-03-05 08:07:09' }, 'time', undefined],
  ])('%j reads as a %s node', (json, kind, text) => {
    const n = TimeNode.fromJson(json);
    expect(n.kind).toBe(kind);
    expect(n.text).toBe(text);
    if (kind === 'time') expect(n.time?.getTime()).toBe(at.getTime());
  });

  it('tells values from empty nodes', () => {
    expect(TimeNode.string('k', 's', '').hasValue).toBe(false);
    // An unreadable time does not throw here; the node is kept but counts as empty.
    expect(TimeNode.fromJson({ nodeKey: 'k', value: 'not a time' }).hasValue).toBe(false);
    // A `uid` alone is no value, since it is held apart from the entry's fields.
    expect(TimeNode.group('g', 's', [new GroupEntry('1'), new GroupEntry('')]).hasValue).toBe(false);
    expect(TimeNode.group('g', 's', [new GroupEntry('1', [['X', '2024-03-05']])]).hasValue).toBe(true);
  });

  // One bad node rejects the whole answer instead of being skipped. Only a missing list is
  // accepted, as no nodes.
  it('refuses an answer whose nodes or group value are not lists', () => {
    expect(() => TimelineNodesResult.fromJson({ nodes: {} })).toThrow();
    expect(() => TimelineNodesResult.fromJson({ nodes: [{ nodeKey: 'g', valueKind: 'group', value: 'x' }] })).toThrow();
    expect(() => TimelineNodesResult.fromJson({ nodes: [3] })).toThrow();
    expect(TimelineNodesResult.fromJson({ baseId: 1 }).nodes).toEqual([]);
  });
});

describe('group entries', () => {
  // The first field names no `componentType`, yet its `Date` must come out as server text below,
  // so the schema has to treat such a field as a time.
  const group = new SchemaField({
    key: 'CI_CA_POS', label: '球囊', componentType: 'group',
    fields: [new SchemaField({ key: 'CI_CA_POS#BALLOON_EXPANSION_TIME', label: '导丝通过' }), new SchemaField({ key: 'CI_CA_POS#FILES', label: '附件', componentType: 'file' })],
  });

  it('writes uid first, its own times as server text, lists and server texts unchanged', () => {
    // "OTHER" is not in the schema, and its text with slashes must not be reformatted: only `Date`
    // values of time fields are converted.
    const e = new GroupEntry('u1', [['FILES', ['a.png']], ['BALLOON_EXPANSION_TIME', at], ['OTHER', '2024/01/01 00:00']]);
    const json = e.toApiJson(group);
    // Compared separately because `toEqual` on the objects ignores the order of keys.
    expect(Object.keys(json)).toEqual(['uid', 'FILES', 'BALLOON_EXPANSION_TIME', 'OTHER']);
    expect(json).toEqual({ uid: 'u1', FILES: ['a.png'], BALLOON_EXPANSION_TIME: '2024-03-05 08:07:09', OTHER: '2024/01/01 00:00' });
  });

  it('counts non-empty lists as attachments and changes only a copy', () => {
    const e = GroupEntry.fromJson({ uid: 'u', A: [], B: ['x', 'y'], C: ['z'], D: 'text' });
    // Fields are counted, not files: B with two and C with one make 2, while the empty list A and
    // the text D add nothing.
    expect(e.attachmentCount).toBe(2);
    const put = e.putField('BALLOON_EXPANSION_TIME', at);
    expect(e.values.has('BALLOON_EXPANSION_TIME')).toBe(false);
    expect(put.uid).toBe('u');
    expect(put.timeOf('BALLOON_EXPANSION_TIME')).toBe(at);
    expect(put.hasValue(group)).toBe(true);
    // D has a value but is no field of this group, so the entry counts as empty for it.
    expect(new GroupEntry('u', [['D', 'x']]).hasValue(group)).toBe(false);
  });
});
