/** A member as the search sees them: the id, and the name shown. */
export interface Searchable { userId: string }

/**
 * The members that match a search text, in list order, by their ids: those whose name holds the
 * text, or failing that (unless `byName`) whose user id does, ignoring case. An empty text
 * searches nothing: null.
 */
export function searchMembers(members: readonly Searchable[], nameOf: (userId: string) => string, text: string, byName = false): string[] | null {
  if (text === '') return null;
  const t = text.toLowerCase();
  return members.filter((m) => nameOf(m.userId).toLowerCase().includes(t) || (!byName && m.userId.toLowerCase().includes(t))).map((m) => m.userId);
}

/** The members a search found, as they are now, in the order found; one who has gone since is left out. */
export function foundMembers<T extends Searchable>(members: readonly T[], found: readonly string[] | null): readonly T[] {
  if (!found) return members;
  const byId = new Map(members.map((m) => [m.userId, m]));
  return found.flatMap((id) => byId.get(id) ?? []);
}
