import type { PayloadConverter } from './api_result';
import { MapResponse } from './map_response';

export type JsonObject = Record<string, unknown>;

function asObject(v: unknown): JsonObject {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('payload is not a JSON object');
  return v as JsonObject;
}

function asText(v: unknown): string {
  if (typeof v !== 'string') throw new TypeError('payload is not a text');
  return v;
}

/** The converters of an envelope's `data`, one per payload kind. */
export const Payload = {
  /** The JSON value unchanged. */
  untyped: ((v: unknown) => v) as PayloadConverter<unknown>,
  /** A record read from a JSON object. */
  record<T>(fromJson: (json: JsonObject) => T): PayloadConverter<T> {
    return (v) => fromJson(asObject(v));
  },
  /** Records in order; an empty list when the value is not a JSON array. */
  recordList<T>(fromJson: (json: JsonObject) => T): PayloadConverter<T[]> {
    return (v) => (Array.isArray(v) ? v.map((e) => fromJson(asObject(e))) : []);
  },
  /** Texts in order; an empty list when the value is not a JSON array. */
  textList: ((v: unknown) => (Array.isArray(v) ? v.map(asText) : [])) as PayloadConverter<string[]>,
  /** The value as a text (another kind fails). */
  text: asText as PayloadConverter<string>,
  /** A free JSON object. */
  map: ((v: unknown) => MapResponse.fromJson(v)) as PayloadConverter<MapResponse>,
};
