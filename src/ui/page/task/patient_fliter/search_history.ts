import type { PreferenceStore } from '../../../../platform/storage/preference_store';

export const SEARCH_HISTORY_KEY = 'patient_search_history';
const MAX_ENTRIES = 400;
const SHOWN = 5;

/** The search texts of the patient lists, newest first, shared by the list and the filter page. */
export class SearchHistory {
  entries: string[];

  constructor(private readonly prefs: PreferenceStore | null) {
    this.entries = prefs?.getStringList(SEARCH_HISTORY_KEY) ?? [];
  }

  reload(): void {
    this.entries = this.prefs?.getStringList(SEARCH_HISTORY_KEY) ?? [];
  }

  /** Puts a trimmed, non-empty text at the front, once; the oldest entries beyond 400 drop out. */
  add(text: string): void {
    const t = text.trim();
    if (t === '') return;
    this.entries = [t, ...this.entries.filter((e) => e !== t)].slice(0, MAX_ENTRIES);
    void this.prefs?.setStringList(SEARCH_HISTORY_KEY, this.entries);
  }

  remove(text: string): void {
    this.entries = this.entries.filter((e) => e !== text);
    void this.prefs?.setStringList(SEARCH_HISTORY_KEY, this.entries);
  }

  /** Up to 5 entries: the newest for a blank text, else those containing it in any letter case. */
  shownFor(text: string): string[] {
    if (text.trim() === '') return this.entries.slice(0, SHOWN);
    const needle = text.toLowerCase();
    return this.entries.filter((e) => e.toLowerCase().includes(needle)).slice(0, SHOWN);
  }
}
