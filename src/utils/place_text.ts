/**
 * A place's text made of its administrative names and, last, its own name, as the map pages show
 * it: the names the place's own name already begins with are left out ("澄川市" before
 * "澄川市中心医院", "澄川市澄江区" before "澄川市澄江区人民路1号"), so that no name reads twice.
 */
export function joinPlaceParts(...parts: readonly (string | null | undefined)[]): string {
  const given = parts.map((p) => (p ?? '').trim()).filter((p) => p !== '');
  const name = given.pop() ?? '';
  for (let i = 0; i <= given.length; i++) {
    if (name.startsWith(given.slice(i).join(''))) return given.slice(0, i).join('') + name;
  }
  return given.join('') + name;
}
