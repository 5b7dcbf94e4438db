import { pinyin } from 'pinyin-pro';

/** The section letter of a name: the upper-cased first letter of its tone-less pinyin when it is A–Z, else "#". */
export function indexLetter(name: string): string {
  if (!name) return '#';
  const first = pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive' })[0] ?? '';
  const c = first.charAt(0).toUpperCase();
  return c >= 'A' && c <= 'Z' ? c : '#';
}

/** "@" before everything, "#" after everything, the rest by character code. */
export function compareTags(a: string, b: string): number {
  const rank = (t: string) => (t === '@' ? 0 : t === '#' ? 2 : 1);
  const r = rank(a) - rank(b);
  if (r !== 0) return r;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An entry of an A-Z list: whether a header stands above it, its tag and its record. */
export interface IndexEntry<T> {
  isShowSuspension: boolean;
  tag: string;
  item: T;
}

/** Sorts by tag (stable within a tag) and marks the first entry of every tag. */
export function sortedEntries<T>(items: readonly { tag: string; item: T }[]): IndexEntry<T>[] {
  const sorted = [...items].sort((x, y) => compareTags(x.tag, y.tag));
  return withHeaders(sorted);
}

/** The header flag on the first entry and on every entry whose tag differs from the one before. */
export function withHeaders<T>(items: readonly { tag: string; item: T }[]): IndexEntry<T>[] {
  return items.map((e, i) => ({ ...e, isShowSuspension: i === 0 || items[i - 1].tag !== e.tag }));
}

/** The letters of the side bar: distinct tags in first-seen order, without "@". */
export const barLetters = (entries: readonly { tag: string }[]): string[] =>
  [...new Set(entries.map((e) => e.tag))].filter((t) => t !== '@' && t !== '');
