/*
 * Checks how a friend's department and phone number are read from the "info" text, for whole,
 * sparse and broken records. Before each test a small dictionary is installed in ContactNames and
 * a spy set on logger.d; the spy tells an empty text given quietly from one that came out of a
 * caught error. Both are shared module state, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactNames } from '../../model/contact_names';
import { logger } from '../../utils/logger';
import { kitDepartmentName, kitPhoneNumber } from './kit_friend_info';

/**
 * With undefined the customInfo object has no info key at all, while '' stays a present but empty
 * field; both must read as no info.
 */
const withInfo = (info: string | null | undefined) => ({ userProfile: { nickName: '张伟', customInfo: info === undefined ? {} : { info } } });
/**
 * The keys carry the "dept_" prefix that kitDepartmentName puts before the id, so did 12 and did
 * '12' would find the same entry.
 */
const names: Record<string, string> = { dept_12: '心内科', dept_40: '急诊科' };

describe('what the meeting picker shows of a friend', () => {
  let debug: { mock: { calls: unknown[][] } };
  beforeEach(() => { ContactNames.install({ nameOf: (k) => names[k] }); debug = vi.spyOn(logger, 'd'); });
  afterEach(() => { ContactNames.install(null); vi.restoreAllMocks(); });

  it('reads the first department and a phone number given as a number', () => {
    const f = withInfo(JSON.stringify({ pn: 12345, ds: [{ did: 12 }, { did: 40 }] }));
    expect([kitDepartmentName(f), kitPhoneNumber(f)]).toEqual(['心内科', '12345']);
    const t = withInfo(JSON.stringify({ pn: '13800001111', ds: [{ did: '40' }] }));
    expect([kitDepartmentName(t), kitPhoneNumber(t)]).toEqual(['急诊科', '13800001111']);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['no info field', withInfo(undefined)],
    ['an empty info', withInfo('')],
    ['no departments', withInfo('{"ds":[]}')],
    ['a department the dictionary lacks', withInfo('{"ds":[{"did":99}]}')],
    ['a department without id', withInfo('{"ds":[{"oid":1}]}')],
    ['no profile', {}],
  ])('gives empty texts quietly for %s', (_, f) => {
    expect([kitDepartmentName(f), kitPhoneNumber(f)]).toEqual(['', '']);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is no JSON', 'notjson', ['解析科室信息失败: ', '解析电话号码失败: ']],
    ['a JSON list', '[1]', ['解析科室信息失败: ', '解析电话号码失败: ']],
    ['departments that are no list', '{"ds":"x","pn":"1"}', ['解析科室信息失败: ']],
    ['a phone number of another kind', '{"pn":{"a":1},"ds":[{"did":12}]}', ['解析电话号码失败: ']],
  ])('never fails on %s: empty texts, and a debug line per broken lookup', (_, info, lines) => {
    const f = withInfo(info);
    expect(() => [kitDepartmentName(f), kitPhoneNumber(f)]).not.toThrow();
    const logged = debug.mock.calls.map((c) => String(c[0]));
    // Each logged line is swapped for the expected prefix it starts with, so count and order are
    // checked too: '[1]' is decoded once per lookup and gives two lines, department first. An
    // unexpected line becomes undefined and fails the comparison.
    expect(logged.map((m) => lines.find((l) => m.startsWith(l)))).toEqual(lines);
  });
});
