import { anyTextOf, isJsonObject, JsonTypeError, type Field, type JsonObject } from './json';

const decimal = /^[+-]?\d+$/;

function decimalOf(text: string): number | null {
  if (!decimal.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

interface Readable<R> {
  new (...args: never[]): R;
  fromJson(json: unknown, path?: string): unknown;
}

/** Lenient readers of the mass-casualty records: a wrong type becomes "", 0, absent or an empty list. */
export const m = {
  /** The value's text form; missing or null gives "". */
  text: (): Field<string> => ({ read: (v) => anyTextOf(v) ?? '', empty: () => '' }),

  /** An integer as it is, else its text form parsed as a decimal integer; 0 when that fails (12.5 too). */
  count: (): Field<number> => ({
    read: (v) => (typeof v === 'number' && Number.isInteger(v) ? v : decimalOf(anyTextOf(v) ?? '') ?? 0),
    empty: () => 0,
  }),

  /** As count, but absent (null) where count gives 0 for want of a number. */
  optionalInt: (): Field<number | null> => ({
    read: (v) => (typeof v === 'number' && Number.isInteger(v) ? v : decimalOf(anyTextOf(v) ?? '')),
    empty: () => null,
  }),

  /** A list gives the text form of each element; anything else an empty list. */
  texts: (): Field<string[]> => ({
    read: (v) => (Array.isArray(v) ? v.map((e) => anyTextOf(e) ?? '') : []),
    empty: () => [],
  }),

  /** A boolean as it is; anything else is true only when its text form is exactly "true". */
  flag: (): Field<boolean> => ({
    read: (v) => (typeof v === 'boolean' ? v : anyTextOf(v) === 'true'),
    empty: () => false,
  }),

  /** A list gives copies of its object elements; anything else an empty list. */
  objects: (): Field<JsonObject[]> => ({
    read: (v) => (Array.isArray(v) ? v.filter(isJsonObject).map((e) => ({ ...e })) : []),
    empty: () => [],
  }),

  /**
   * Missing or null gives an empty list; a present value that is no list fails the whole read;
   * elements that are not objects are skipped.
   */
  records: <R>(type: Readable<R>): Field<R[]> => ({
    read(v, path) {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) throw new JsonTypeError(path, 'list', v);
      const out: R[] = [];
      v.forEach((e, i) => {
        if (isJsonObject(e)) out.push(type.fromJson(e, `${path}[${i}]`) as R);
      });
      return out;
    },
    empty: () => [],
  }),
};
