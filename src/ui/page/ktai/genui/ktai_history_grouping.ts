import type { KtaiGenUiChatSession } from './model/ktai_genui_chat_records';

export type HistoryFilter = 'all' | 'today';

export function isSameDay(updatedAt: number, day: Date): boolean {
  if (updatedAt <= 0) return false;
  const d = new Date(updatedAt);
  return d.getFullYear() === day.getFullYear() && d.getMonth() === day.getMonth() && d.getDate() === day.getDate();
}

/** The sessions the filter and the search keep, in their order; only titles are searched. */
export function filteredSessions(sessions: readonly KtaiGenUiChatSession[], filter: HistoryFilter, search: string, now = new Date()): KtaiGenUiChatSession[] {
  const q = search.trim().toLowerCase();
  return sessions.filter((s) => (filter === 'all' || isSameDay(s.updatedAt, now)) && (q === '' || s.title.toLowerCase().includes(q)));
}

/** 今天, 昨天 and 更早, in that order, each only when it holds a session. */
export function groupedSessions(sessions: readonly KtaiGenUiChatSession[], now = new Date()): { title: string; sessions: KtaiGenUiChatSession[] }[] {
  const yesterday = new Date(now.getTime() - 86_400_000);
  const groups = [{ title: '今天', sessions: [] as KtaiGenUiChatSession[] }, { title: '昨天', sessions: [] as KtaiGenUiChatSession[] }, { title: '更早', sessions: [] as KtaiGenUiChatSession[] }];
  for (const s of sessions) {
    const g = isSameDay(s.updatedAt, now) ? 0 : isSameDay(s.updatedAt, yesterday) ? 1 : 2;
    groups[g]!.sessions.push(s);
  }
  return groups.filter((g) => g.sessions.length > 0);
}

/** "08:05" today, else "3 月 3 日"; nothing for no time. */
export function formatSessionTime(updatedAt: number, now = new Date()): string {
  if (updatedAt <= 0) return '';
  const d = new Date(updatedAt);
  if (isSameDay(updatedAt, now)) return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return `${d.getMonth() + 1} 月 ${d.getDate()} 日`;
}
