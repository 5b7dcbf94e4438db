import type { PayloadConverter } from '../../config/net/api_result';
import { Payload, type JsonObject } from '../../config/net/payload';

/** A record class with its JSON reader (called on the class, so it is never passed unbound). */
export interface RecordReader<T> {
  new (...args: never[]): T;
  fromJson(json: JsonObject, path?: string): unknown;
}

/** The payload of one record of the class. */
export function recordOf<T>(type: RecordReader<T>): PayloadConverter<T> {
  return Payload.record((json) => type.fromJson(json) as T);
}

/** The payload of a list of records of the class (an empty list when `data` is no array). */
export function recordsOf<T>(type: RecordReader<T>): PayloadConverter<T[]> {
  return Payload.recordList((json) => type.fromJson(json) as T);
}
