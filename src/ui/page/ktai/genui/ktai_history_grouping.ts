import { startOfOperatorDay, wallTimeOf } from '../../../../utils/operator_time';
import type { KtaiGenUiChatSession } from './model/ktai_genui_chat_records';

export type HistoryFilter = 'all' | 'today';

const pad = (n: number) => String(n).padStart(2, '0');

/** Whether the time falls on the operator's day that holds `day`. */
export function isSameDay(updatedAt: number, day: Date | number): boolean {
  if (updatedAt <= 0) return false;
  const d = wallTimeOf(updatedAt), w = wallTimeOf(day);
  return d.year === w.year && d.month === w.month && d.day === w.day;
}

/** The sessions the filter and the search keep, in their order; only titles are searched. */
export function filteredSessions(sessions: readonly KtaiGenUiChatSession[], filter: HistoryFilter, search: string, now = new Date()): KtaiGenUiChatSession[] {
  const q = search.trim().toLowerCase();
  return sessions.filter((s) => (filter === 'all' || isSameDay(s.updatedAt, now)) && (q === '' || s.title.toLowerCase().includes(q)));
}

/** 今天, 昨天 and 更早 (days on the operator's clock), in that order, each only when it holds a session. */
export function groupedSessions(sessions: readonly KtaiGenUiChatSession[], now = new Date()): { title: string; sessions: KtaiGenUiChatSession[] }[] {
  const yesterday = startOfOperatorDay(now, -1);
  const groups = [{ title: '今天', sessions: [] as KtaiGenUiChatSession[] }, { title: '昨天', sessions: [] as KtaiGenUiChatSession[] }, { title: '更早', sessions: [] as KtaiGenUiChatSession[] }];
  for (const s of sessions) {
    const g = isSameDay(s.updatedAt, now) ? 0 : isSameDay(s.updatedAt, yesterday) ? 1 : 2;
    groups[g]!.sessions.push(s);
  }
  return groups.filter((g) => g.sessions.length > 0);
}

/** "08:05" today, else "3 月 3 日" (operator's clock); nothing for no time. */
export function formatSessionTime(updatedAt: number, now = new Date()): string {
  if (updatedAt <= 0) return '';
  const d = wallTimeOf(updatedAt);
  if (isSameDay(updatedAt, now)) return `${pad(d.hour)}:${pad(d.minute)}`;
  return `${d.month} 月 ${d.day} 日`;
}
