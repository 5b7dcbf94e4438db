/** A member as the search sees them: the id, and the name shown. */
export interface Searchable { userId: string }

/**
 * The members that match a search text, in list order, by their ids: those whose name holds the
 * text, or failing that whose user id does, ignoring case. An empty text searches nothing: null.
 */
export function searchMembers(members: readonly Searchable[], nameOf: (userId: string) => string, text: string): string[] | null {
  if (text === '') return null;
  const t = text.toLowerCase();
  return members.filter((m) => nameOf(m.userId).toLowerCase().includes(t) || m.userId.toLowerCase().includes(t)).map((m) => m.userId);
}
