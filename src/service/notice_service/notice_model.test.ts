/*
 * Pins how notices and read statistics are read from JSON: which defaults fill gaps, how numbers
 * are cut to integers, which types are refused, and that writing and reading again loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { NoticeModel, NoticeTabList } from './notice_model';

describe('NoticeModel', () => {
  it('reads an empty object with the defaults and writes all 26 keys', () => {
    const json = NoticeModel.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(26);
    // Status and level default to 1, so a notice without these fields counts as neither unread nor
    // an emergency.
    expect(json).toMatchObject({ id: 0, noticeId: 0, status: 1, level: 1, delFlag: 0, title: '', areas: [], hospitals: [] });
  });

  // Fractions are cut, not rounded: a level of 0.9 becomes 0, which makes the notice an emergency.
  // An explicit null reads like a missing field.
  it.each([
    [{ level: 0.0 }, 'level', 0],
    [{ level: 0.9 }, 'level', 0],
    [{ status: null }, 'status', 1],
    [{ noticeId: 42.7 }, 'noticeId', 42],
    [{ hospitals: [1001.5, 3] }, 'hospitals', [1001, 3]],
  ])('%j reads %s as %j', (json, key, value) => {
    expect((NoticeModel.fromJson(json) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  // A wrong type throws instead of falling back to the default; even the numeric string "42" is
  // not converted.
  it.each([[{ title: 5 }], [{ noticeId: '42' }], [{ areas: 'a' }], [{ hospitals: ['1'] }]])('refuses %j', (json) => {
    expect(() => NoticeModel.fromJson(json)).toThrow(TypeError);
  });

  it('copies through toJson unchanged', () => {
    const n = NoticeModel.fromJson({ id: 7, noticeId: 3, title: 't', level: 0, areas: ['x'], hospitals: [1] });
    expect(NoticeModel.fromJson(JSON.parse(JSON.stringify(n.toJson())))).toEqual(n);
  });

  it('reads the read statistics', () => {
    expect(NoticeTabList.fromJson({}).result).toEqual([]);
    expect(NoticeTabList.fromJson({ result: [{ type: 0, name: '未读', num: 2 }] }).result.map((t) => t.toJson())).toEqual([{ type: 0, name: '未读', num: 2 }]);
  });
});
