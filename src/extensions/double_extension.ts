/** Reads coordinates and distances that arrive either as numbers or as texts. */
export const DoubleExtension = {
  /** A number as it is, a numeric text parsed, anything else (nothing included) 0. */
  toDouble(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'string') {
      const t = value.trim();
      if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/.test(t)) return 0;
      return Number(t);
    }
    return 0;
  },
};
