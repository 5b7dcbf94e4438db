/**
 * One "label：value" line of a paper's text (a half- or full-width colon): the label of at most
 * `maxLabel` characters and the value, both trimmed; null for any other line. The value is trimmed
 * apart from the match: a lazy capture before trailing blanks would backtrack over each of them.
 */
export function labelledLine(line: string, maxLabel: number): { label: string; value: string } | null {
  const colon = line.search(/[:：]/);
  if (colon < 0) return null;
  const label = line.slice(0, colon).trim();
  if (label === '' || label.length > maxLabel) return null;
  return { label, value: line.slice(colon + 1).trim() };
}
