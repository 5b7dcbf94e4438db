import { JsonTypeError } from './json_type_error';
import { isBigIntegerText, isJsonObject, numberText, type JsonObject } from './json_value';
import { parseToInt, parseToString, textOf } from './parse_value';

/**
 * How one member of a record is read from JSON. `read` gets undefined for a missing key and
 * throws a JsonTypeError for a value it must not let through; `empty` is the member's value in
 * a record built directly without it.
 */
export interface Field<T> {
  read(value: unknown, path: string): T;
  empty(): T;
  /** JSON key, when it differs from the member's name. */
  readonly key?: string;
}

/** An integer id: a JS number, or the exact decimal text of one beyond the safe range. */
export type IntId = number | string;

/** A record class: instances of R, read by its static `fromJson`. */
export interface JsonReadable<R> {
  new (...args: never[]): R;
  fromJson(json: unknown, path?: string): unknown;
}

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

function nullable<T>(kind: string, accept: (v: unknown, path: string) => T | undefined): Field<T | null> {
  return {
    read(v, path) {
      if (isAbsent(v)) return null;
      const out = accept(v, path);
      if (out === undefined) throw new JsonTypeError(path, kind, v);
      return out;
    },
    empty: () => null,
  };
}

function lenient<T>(convert: (v: unknown) => T | null): Field<T | null> {
  return { read: (v) => convert(v), empty: () => null };
}

function listOf<T>(kind: string, readElement: (v: unknown, path: string) => T): Field<T[] | null> {
  return nullable(`list of ${kind}`, (v, path) => {
    if (!Array.isArray(v)) return undefined;
    return v.map((e, i) => readElement(e, `${path}[${i}]`));
  });
}

function objectAt(v: unknown, path: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonTypeError(path, 'object', v);
  return { ...v };
}

/** The readers every record is declared with. */
export const f = {
  /** Lenient text: a string, or a number as its decimal text; anything else null. */
  text: (): Field<string | null> => lenient(parseToString),

  /** Lenient text without the error log line (the rule of user tags). */
  quietText: (): Field<string | null> => lenient(textOf),

  /** Any value as text: strings unchanged, numbers and booleans as their text, lists and objects as JSON. */
  anyText: (): Field<string | null> => lenient(anyTextOf),

  /** Strict string. */
  str: (): Field<string | null> => nullable('string', (v) => (typeof v === 'string' ? v : undefined)),

  /** Strict integer: any JSON number, cut toward zero. */
  int: (): Field<number | null> => nullable('number', (v) => (typeof v === 'number' ? Math.trunc(v) : undefined)),

  /** Strict integer written without a fraction (a JS number that is not whole fails). */
  wholeInt: (): Field<number | null> =>
    nullable('integer', (v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined)),

  /**
   * Strict integer id: any JSON number cut toward zero, or the exact decimal text that stands
   * for an integer beyond the safe range. Other texts fail as for `int`.
   */
  id: (): Field<IntId | null> =>
    nullable('number', (v) => (typeof v === 'number' ? Math.trunc(v) : isBigIntegerText(v) ? v : undefined)),

  /** Lenient integer by parseToInt. */
  lenientInt: (): Field<number | null> => lenient(parseToInt),

  /** Lenient integer id: as parseToInt, keeping the exact text of an integer beyond the safe range. */
  lenientId: (): Field<IntId | null> => lenient((v) => {
    const t = typeof v === 'string' ? v.trim() : v;
    return isBigIntegerText(t) ? t : parseToInt(v);
  }),

  /** Strict real number. */
  real: (): Field<number | null> => nullable('number', (v) => (typeof v === 'number' ? v : undefined)),

  /** Strict boolean. */
  bool: (): Field<boolean | null> => nullable('boolean', (v) => (typeof v === 'boolean' ? v : undefined)),

  /** Strict JSON object, kept raw as a map. */
  object: (): Field<JsonObject | null> => nullable('object', (v) => (isJsonObject(v) ? { ...v } : undefined)),

  /** Strict JSON list, elements kept raw. */
  list: (): Field<unknown[] | null> => nullable('list', (v) => (Array.isArray(v) ? [...v] : undefined)),

  /** Strict list of JSON objects, each kept raw as a map. */
  objects: (): Field<JsonObject[] | null> => listOf('objects', objectAt),

  /** Strict list of strings. */
  strings: (): Field<string[] | null> =>
    listOf('strings', (e, path) => {
      if (typeof e !== 'string') throw new JsonTypeError(path, 'string', e);
      return e;
    }),

  /** Strict nested record. */
  record: <R>(type: JsonReadable<R>): Field<R | null> => ({
    read: (v, path) => (isAbsent(v) ? null : (type.fromJson(v, path) as R)),
    empty: () => null,
  }),

  /** Strict list of records: every element must be an object. */
  records: <R>(type: JsonReadable<R>): Field<R[] | null> => ({
    read(v, path) {
      if (isAbsent(v)) return null;
      if (!Array.isArray(v)) throw new JsonTypeError(path, 'list of objects', v);
      return v.map((e, i) => type.fromJson(e, `${path}[${i}]`) as R);
    },
    empty: () => null,
  }),

  /** Any JSON value, unchecked and unchanged. */
  any: (): Field<unknown> => ({ read: (v) => (v === undefined ? null : v), empty: () => null }),
};

/** The text form of any JSON value, null for null. */
export function anyTextOf(v: unknown): string | null {
  if (isAbsent(v)) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return JSON.stringify(v);
}

/** Null and a missing key give `fallback` (a function for values that must be fresh, such as lists). */
export function orDefault<T>(field: Field<T | null>, fallback: T | (() => T)): Field<T> {
  const make = () => (typeof fallback === 'function' ? (fallback as () => T)() : fallback);
  return {
    key: field.key,
    read: (v, path) => (isAbsent(v) ? make() : (field.read(v, path) ?? make())),
    empty: make,
  };
}

/** Null and a missing key fail like a value of the wrong kind. */
export function required<T>(field: Field<T | null>, kind: string): Field<T> {
  return {
    key: field.key,
    read(v, path) {
      if (isAbsent(v)) throw new JsonTypeError(path, kind, v);
      return field.read(v, path) as T;
    },
    empty: () => field.empty() as T,
  };
}

/** Reads the member from a JSON key other than its own name. */
export function keyed<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}
