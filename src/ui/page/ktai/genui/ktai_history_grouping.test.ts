import { describe, expect, it } from 'vitest';
import { KtaiGenUiChatSession, KtaiGenUiUserSnapshot } from './model/ktai_genui_chat_records';
import { filteredSessions, formatSessionTime, groupedSessions } from './ktai_history_grouping';

const now = new Date(2026, 11, 27, 15, 0);
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const session = (id: string, title: string, updatedAt: number) => new KtaiGenUiChatSession(id, 'o', title, 1, updatedAt, KtaiGenUiUserSnapshot.empty, 2);
const sessions = [
  session('a', 'Chest pain 胸痛', at(2026, 12, 27, 8, 5)),
  session('b', '卒中评估', at(2026, 12, 26, 23, 59)),
  session('c', 'ISS 计算', at(2026, 3, 3)),
];

describe('history page lists', () => {
  it.each([
    ['all', '', ['a', 'b', 'c']],
    ['today', '', ['a']],
    ['all', '  CHEST ', ['a']],
    ['all', '胸痛怎么办', []],
    ['today', 'iss', []],
  ] as const)('filter %s with search %j keeps %j', (filter, search, ids) => {
    expect(filteredSessions(sessions, filter, search, now).map((s) => s.sessionId)).toEqual(ids);
  });

  it('groups by today, yesterday and earlier, leaving out empty groups', () => {
    expect(groupedSessions(sessions, now).map((g) => [g.title, g.sessions.map((s) => s.sessionId)])).toEqual([['今天', ['a']], ['昨天', ['b']], ['更早', ['c']]]);
    expect(groupedSessions([sessions[2]!], now).map((g) => g.title)).toEqual(['更早']);
  });

  it.each([
    [at(2026, 12, 27, 8, 5), '08:05'],
    [at(2026, 3, 3), '3 月 3 日'],
    [0, ''],
  ])('time of %d reads %j', (t, text) => expect(formatSessionTime(t, now)).toBe(text));
});
