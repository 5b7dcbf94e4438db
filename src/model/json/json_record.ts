import type { Field } from './field';
import { JsonTypeError } from './json_type_error';
import { isJsonObject, memberOf, type JsonObject } from './json_value';

/** Member name to reader; the order is the order of `toJson`. */
export type Schema = Record<string, Field<unknown>>;

/** The members a schema gives a record. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface Writable {
  /** Every member under its key in declared order, nulls included; nested records stay record objects. */
  toJson(): JsonObject;
  /** Lets JSON.stringify encode nested records through their own `toJson`. */
  toJSON(): JsonObject;
}

export interface ReadRecordClass<S extends Schema, I = Fields<S>> {
  new (init?: Partial<Fields<S>>): I;
  readonly schema: S;
  readonly recordName: string;
  /**
   * Reads a record from a JSON object. A value of the wrong kind in a strict member raises a
   * JsonTypeError naming its key path; no partial record is produced.
   */
  fromJson<T>(this: new (init?: Partial<Fields<S>>) => T, json: unknown, path?: string): T;
}

export type RecordClass<S extends Schema> = ReadRecordClass<S, Fields<S> & Writable>;

function build<S extends Schema>(name: string, schema: S, writable: boolean) {
  const members = Object.keys(schema);
  const keyOf = (m: string) => schema[m].key ?? m;

  class JsonRecordBase {
    static readonly schema = schema;
    static readonly recordName = name;

    constructor(init?: Partial<Fields<S>>) {
      const self = this as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const m of members) self[m] = given[m] !== undefined ? given[m] : schema[m].empty();
    }

    static fromJson(this: new (init?: Partial<Fields<S>>) => unknown, json: unknown, path: string = name): unknown {
      if (!isJsonObject(json)) throw new JsonTypeError(path, 'object', json);
      const values: Record<string, unknown> = {};
      for (const m of members) {
        const key = keyOf(m);
        values[m] = schema[m].read(memberOf(json, key), `${path}.${key}`);
      }
      return new this(values as Partial<Fields<S>>);
    }
  }

  if (writable) {
    Object.defineProperties(JsonRecordBase.prototype, {
      toJson: {
        value(this: Record<string, unknown>): JsonObject {
          const out: JsonObject = {};
          for (const m of members) out[keyOf(m)] = this[m];
          return out;
        },
        writable: true,
        configurable: true,
      },
      toJSON: {
        value(this: Writable): JsonObject {
          return this.toJson();
        },
        writable: true,
        configurable: true,
      },
    });
  }
  return JsonRecordBase;
}

/**
 * Base class of a record read from and written to JSON. Declare the members once, as a
 * schema, and extend the result:
 *
 *   export class Dept extends jsonRecord('Dept', { deptId: f.text(), ... }) {}
 *
 * Subclasses must not redeclare the members as class fields (that would reset them).
 */
export function jsonRecord<S extends Schema>(name: string, schema: S): RecordClass<S> {
  return build(name, schema, true) as unknown as RecordClass<S>;
}

/** As jsonRecord, for records that are only read (no `toJson`). */
export function jsonReadRecord<S extends Schema>(name: string, schema: S): ReadRecordClass<S> {
  return build(name, schema, false) as unknown as ReadRecordClass<S>;
}
