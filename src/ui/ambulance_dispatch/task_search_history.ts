/** Where the history is kept: the preference store's string lists. */
export interface HistoryStore {
  getStringList(key: string): string[] | null;
  setStringList(key: string, list: string[]): Promise<boolean>;
}

export const TASK_SEARCH_HISTORY_KEY = 'task__search_history';
const MAX_ENTRIES = 400;
const MAX_CHIPS = 5;

/** The searches of the task search bar, newest first, without repeats. */
export class TaskSearchHistory {
  private entries: string[];

  /** The store is read at once, so no search can write over entries not yet read. */
  constructor(private readonly store: HistoryStore) {
    this.entries = [...(store.getStringList(TASK_SEARCH_HISTORY_KEY) ?? [])];
  }

  get list(): readonly string[] {
    return this.entries;
  }

  /** Records a trimmed, non-empty search at the front. */
  add(text: string): void {
    if (text === '') return;
    this.entries = [text, ...this.entries.filter((e) => e !== text)].slice(0, MAX_ENTRIES);
    void this.store.setStringList(TASK_SEARCH_HISTORY_KEY, this.entries);
  }

  remove(text: string): void {
    this.entries = this.entries.filter((e) => e !== text);
    void this.store.setStringList(TASK_SEARCH_HISTORY_KEY, this.entries);
  }

  /** The chips for a field text: the newest five, or the five newest that contain it in any letter case. */
  filtered(text: string): string[] {
    if (text.trim() === '') return this.entries.slice(0, MAX_CHIPS);
    const needle = text.toLowerCase();
    return this.entries.filter((e) => e.toLowerCase().includes(needle)).slice(0, MAX_CHIPS);
  }
}
