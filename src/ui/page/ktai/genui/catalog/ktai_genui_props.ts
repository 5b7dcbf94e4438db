import { textOf, type JsonObject } from '../model/ktai_genui_surface';

/** Typed readers of a card's properties; none of them throws, wrong types give empty defaults. */
export const KtaiGenUiProps = {
  mapValue(v: unknown): JsonObject | undefined {
    if (v instanceof Map) {
      const out: JsonObject = {};
      for (const [k, val] of v) out[textOf(k)] = val;
      return out;
    }
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;
  },

  mapList(v: unknown): readonly JsonObject[] {
    if (!Array.isArray(v)) return [];
    return Object.freeze(v.map((e) => KtaiGenUiProps.mapValue(e)).filter((e): e is JsonObject => e !== undefined));
  },

  stringValue(props: JsonObject, key: string, fallback = ''): string {
    const v = props[key];
    return v === undefined || v === null ? fallback : textOf(v);
  },

  intValue(props: JsonObject, key: string): number | undefined {
    return parseIntOf(props[key]);
  },

  boolValue(props: JsonObject, key: string): boolean {
    const v = props[key];
    if (typeof v === 'boolean') return v;
    const t = textOf(v).toLowerCase();
    return t === 'true' || t === '1';
  },

  stringList(v: unknown): readonly string[] {
    if (!Array.isArray(v)) return [];
    return Object.freeze(v.map((e) => (e === null || e === undefined ? 'null' : textOf(e))));
  },
};

/** An integer as it is, another number cut toward zero, else its text parsed as a whole integer. */
export function parseIntOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}
