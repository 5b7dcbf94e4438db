/** "胸痛" and "中风" stand for a whole pathway: each is chosen alone, never beside another keyword. */
export const isAloneKeyword = (k: string) => k === '胸痛' || k === '中风';

/** The keywords after a tap on `k`: "胸痛" and "中风" are each chosen alone, the others combine freely. */
export function toggledKeywords(current: readonly string[], k: string): string[] {
  if (current.includes(k)) return current.filter((x) => x !== k);
  return [...(isAloneKeyword(k) || current.some(isAloneKeyword) ? [] : current), k];
}
