/**
 * Free ("available") entries first; among entries of the same kind, with a usage key, the one
 * chosen more often first (an id missing from the counts counts 0). Answers a sorted copy.
 */
export function sortByStatus<T>(list: readonly T[], status: (t: T) => string, usageKey?: (t: T) => string, counts: Map<string, number> = new Map()): T[] {
  const free = (t: T) => status(t) === 'available';
  return [...list].sort((a, b) => {
    if (free(a) !== free(b)) return free(a) ? -1 : 1;
    if (!usageKey) return 0;
    return (counts.get(usageKey(b)) ?? 0) - (counts.get(usageKey(a)) ?? 0);
  });
}
