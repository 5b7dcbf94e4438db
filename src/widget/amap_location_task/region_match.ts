import type { AddressItem } from '../../common/models/address_item';

const strip = (text: string, words: string[]) => words.reduce((t, w) => t.split(w).join(''), text);

export const normalizeProvinceName = (name: string) => strip(name, ['省', '市', '自治区', '特别行政区', '壮族', '回族', '维吾尔']);
export const normalizeCityName = (name: string) => strip(name, ['市', '地区', '自治州', '盟']);

const matches = (a: string, b: string, normalise: (t: string) => string) => a === b || normalise(a) === normalise(b) || a.includes(b) || b.includes(a);
export const isProvinceMatch = (a: string, b: string) => matches(a, b, normalizeProvinceName);
export const isCityMatch = (a: string, b: string) => matches(a, b, normalizeCityName);

/** Cuts a leading province, then a leading city, off a place name. */
export function filterProvinceCityPrefix(title: string | null, province: string | null, city: string | null): string {
  if (!title) return '';
  let t = title;
  if (province && t.startsWith(province)) t = t.slice(province.length);
  if (city && t.startsWith(city)) t = t.slice(city.length);
  return t;
}

/** The first province whose label occurs in a text, with the first of its cities whose label occurs too. */
export function findProvinceCityIn(areaData: readonly AddressItem[], text: string): { province: AddressItem; city: AddressItem | null } | null {
  const province = areaData.find((p) => text.includes(p.label));
  if (!province) return null;
  return { province, city: province.children?.find((c) => text.includes(c.label)) ?? null };
}

/** Reads a coordinate: numbers as they are, texts parsed, anything else 0. */
export function parseDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}
