/** One entry of the local drop-down menu. */
export interface DropdownMenuEntryLocal<T> {
  value: T;
  label: string;
  enabled?: boolean;
  /** Text colour of the entry. */
  color?: string;
}

/** The first entry whose label contains the text, ignoring case; null for an empty text or no match. */
export function searchEntry<T>(entries: readonly DropdownMenuEntryLocal<T>[], text: string): number | null {
  if (!text) return null;
  const t = text.toLowerCase();
  const i = entries.findIndex((e) => e.label.toLowerCase().includes(t));
  return i >= 0 ? i : null;
}

/** Arrow-key traversal: down from none is the first, up from none the last; both wrap. */
export function traverse(count: number, current: number | null, down: boolean): number | null {
  if (count === 0) return null;
  if (current === null) return down ? 0 : count - 1;
  return down ? (current + 1) % count : (current - 1 + count) % count;
}
