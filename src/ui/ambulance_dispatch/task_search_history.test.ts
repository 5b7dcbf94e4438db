/*
 * Checks the search history against a small in-memory store: order, repeats, letter case, the size
 * limit and the choice of chips. The store starts with given entries and exposes what was last
 * saved, so a case can compare the list in memory with the stored one.
 */
import { describe, expect, it } from 'vitest';
import { TASK_SEARCH_HISTORY_KEY, TaskSearchHistory, type HistoryStore } from './task_search_history';

function store(initial: string[] | null = null): HistoryStore & { saved: string[] | null } {
  const s = {
    saved: initial,
    getStringList: (key: string) => (key === TASK_SEARCH_HISTORY_KEY ? s.saved : null),
    // The body has no await, so saved is already current when add or remove returns.
    setStringList: async (_key: string, list: string[]) => { s.saved = [...list]; return true; },
  };
  return s;
}

describe('task search history', () => {
  it('moves a repeated search to the front, keeps letter cases apart and stores at once', () => {
    const s = store(['b', 'a']);
    const h = new TaskSearchHistory(s);
    h.add('a');
    h.add('A');
    expect(h.list).toEqual(['A', 'a', 'b']);
    expect(s.saved).toEqual(['A', 'a', 'b']);
    h.remove('a');
    expect(s.saved).toEqual(['A', 'b']);
  });

  it('never writes over entries that were stored before the bar opened', () => {
    const s = store(['old']);
    new TaskSearchHistory(s).add('new');
    expect(s.saved).toEqual(['new', 'old']);
  });

  it('keeps the newest 400', () => {
    const h = new TaskSearchHistory(store());
    // The 401 searches q0 to q400 are one more than fits, so the oldest drops out.
    for (let i = 0; i <= 400; i++) h.add('q' + i);
    expect(h.list).toHaveLength(400);
    expect(h.list[0]).toBe('q400');
    expect(h.list).not.toContain('q0');
  });

  it('offers five chips: the newest for a blank text, else those containing the text in any case', () => {
    const h = new TaskSearchHistory(store(['Ab 1', 'xab', 'cab', 'AB2', 'ab ', 'zz', 'ab3', 'q']));
    expect(h.filtered('  ')).toEqual(['Ab 1', 'xab', 'cab', 'AB2', 'ab ']);
    // Six entries contain the text; 'ab3' is the sixth and is cut.
    expect(h.filtered('ab')).toEqual(['Ab 1', 'xab', 'cab', 'AB2', 'ab ']);
    // The trailing space is part of the match, so 'xab', 'cab' and 'AB2' drop out.
    expect(h.filtered('ab ')).toEqual(['Ab 1', 'ab ']);
  });
});
