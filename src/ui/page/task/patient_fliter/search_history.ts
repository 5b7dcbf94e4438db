import type { PreferenceStore } from '../../../../platform/storage/preference_store';

export const SEARCH_HISTORY_KEY = 'patient_search_history';
const MAX_ENTRIES = 400;
const SHOWN = 5;

/** Where a list keeps its searches and how many it keeps. */
export interface SearchHistoryPlace { key: string; max: number }

const PATIENT_HISTORY: SearchHistoryPlace = { key: SEARCH_HISTORY_KEY, max: MAX_ENTRIES };

/** The search texts of a list (the patient lists by default), newest first, shared by the list and its filter page. */
export class SearchHistory {
  entries: string[];

  constructor(private readonly prefs: PreferenceStore | null, private readonly place: SearchHistoryPlace = PATIENT_HISTORY) {
    this.entries = prefs?.getStringList(place.key) ?? [];
  }

  reload(): void {
    this.entries = this.prefs?.getStringList(this.place.key) ?? [];
  }

  /** Puts a trimmed, non-empty text at the front, once; the oldest entries beyond the place's maximum drop out. */
  add(text: string): void {
    const t = text.trim();
    if (t === '') return;
    this.entries = [t, ...this.entries.filter((e) => e !== t)].slice(0, this.place.max);
    void this.prefs?.setStringList(this.place.key, this.entries);
  }

  remove(text: string): void {
    this.entries = this.entries.filter((e) => e !== text);
    void this.prefs?.setStringList(this.place.key, this.entries);
  }

  /** Up to 5 entries: the newest for a blank text, else those containing it in any letter case. */
  shownFor(text: string): string[] {
    if (text.trim() === '') return this.entries.slice(0, SHOWN);
    const needle = text.toLowerCase();
    return this.entries.filter((e) => e.toLowerCase().includes(needle)).slice(0, SHOWN);
  }
}
