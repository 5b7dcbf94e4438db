/*
 * Checks the history list's filtering, grouping and time labels against a fixed current time, once
 * in the afternoon and once ten minutes after midnight. Each instant is built from China wall
 * time, so the same expectations must hold in all three device zones.
 */
import { describe, expect, it } from 'vitest';
import { instantOf } from '../../../../utils/operator_time';
import { KtaiGenUiChatSession, KtaiGenUiUserSnapshot } from './model/ktai_genui_chat_records';
import { filteredSessions, formatSessionTime, groupedSessions } from './ktai_history_grouping';
import { onDeviceZone } from '../../../../../test/device_zones';

/** An instant by its China wall time. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => instantOf({ year: y, month: m, day: d, hour: h, minute: min });
const session = (id: string, title: string, updatedAt: number) => new KtaiGenUiChatSession(id, 'o', title, 1, updatedAt, KtaiGenUiUserSnapshot.empty, 2);

// 今天 and 昨天 are China days on any phone: 00:30 and 07:59 China time fall on the previous UTC (and Los Angeles) day.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('history page lists on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  describe.each([
    ['in the afternoon', new Date(at(2026, 12, 27, 15, 0))],
    ['just after midnight', new Date(at(2026, 12, 27, 0, 10))],
  ])('%s', (_when, now) => {
    // The times sit on day boundaries: "a" is five minutes into today, "b" is the last minute of
    // yesterday, "d" its first, and "e" one minute earlier still, which already counts as 更早.
    const sessions = [
      session('a', 'Chest pain 胸痛', at(2026, 12, 27, 0, 5)),
      session('b', '卒中评估', at(2026, 12, 26, 23, 59)),
      session('c', 'ISS 计算', at(2026, 3, 3)),
      session('d', '早班', at(2026, 12, 26, 0, 0)),
      session('e', '前天', at(2026, 12, 25, 23, 59)),
    ];

    // "  CHEST " is trimmed and lower-cased before it matches "a", while "iss" matches the title
    // of "c", whose March date then fails the today filter.
    it.each([
      ['all', '', ['a', 'b', 'c', 'd', 'e']],
      ['today', '', ['a']],
      ['all', '  CHEST ', ['a']],
      ['all', '胸痛怎么办', []],
      ['today', 'iss', []],
    ] as const)('filter %s with search %j keeps %j', (filter, search, ids) => {
      expect(filteredSessions(sessions, filter, search, now).map((s) => s.sessionId)).toEqual(ids);
    });

    it('groups by today, yesterday and earlier, leaving out empty groups', () => {
      expect(groupedSessions(sessions, now).map((g) => [g.title, g.sessions.map((s) => s.sessionId)])).toEqual([['今天', ['a']], ['昨天', ['b', 'd']], ['更早', ['c', 'e']]]);
      expect(groupedSessions([sessions[2]!], now).map((g) => g.title)).toEqual(['更早']);
    });

    // 07:59 on 1 March in China is 23:59 on 28 February in UTC, so a label taken from the device's
    // day would differ.
    it.each([
      [at(2026, 12, 27, 0, 5), '00:05'],
      [at(2026, 12, 26, 23, 59), '12 月 26 日'],
      [at(2026, 3, 3), '3 月 3 日'],
      [at(2026, 3, 1, 7, 59), '3 月 1 日'],
      [0, ''],
    ])('time of %d reads %j', (t, text) => expect(formatSessionTime(t, now)).toBe(text));
  });
});
