/** A full address without the province, city and district it begins with (in that order, each only where present). */
export function withoutAreaPrefix(address: string, ...areas: readonly (string | null | undefined)[]): string {
  let rest = address.trim();
  for (const a of areas) {
    const area = (a ?? '').trim();
    if (area !== '' && rest.startsWith(area)) rest = rest.slice(area.length);
  }
  return rest === '' ? address.trim() : rest;
}
