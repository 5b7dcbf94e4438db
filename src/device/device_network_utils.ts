type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** Tolerant readers of the device platforms' loosely typed replies. */
export const DeviceNetworkUtils = {
  /** "code" 0 or 200, as number or text. */
  isSuccessCode(body: unknown): boolean {
    const code = DeviceNetworkUtils.normalizeMap(body).code;
    if (typeof code === 'number') return Math.trunc(code) === 0 || Math.trunc(code) === 200;
    if (code == null) return false;
    const t = String(code);
    return t === '0' || t === '200';
  },
  normalizeMap(v: unknown): Json {
    return isMap(v) ? { ...v } : {};
  },
  /** The elements that are maps, in order. */
  normalizeList(v: unknown): Json[] {
    return Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : [];
  },
  /** The "data" of the body when it has that key, else the body itself. */
  unwrapData(body: unknown): unknown {
    return isMap(body) && 'data' in body ? body.data : body;
  },
  text(v: unknown): string {
    if (v == null) return '';
    return (typeof v === 'object' ? JSON.stringify(v) : String(v as string | number | boolean)).trim();
  },
  intValue(v: unknown): number {
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
    if (v == null) return 0;
    const n = Number.parseInt(DeviceNetworkUtils.text(v), 10);
    return Number.isNaN(n) ? 0 : n;
  },
  /** The first value whose trimmed text is not empty. */
  firstNotEmpty(...values: unknown[]): string {
    for (const v of values) {
      const t = DeviceNetworkUtils.text(v);
      if (t !== '') return t;
    }
    return '';
  },
};
