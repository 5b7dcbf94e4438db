import type { ApiResult } from '../../config/net/api_result';
import { Success, type DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { Convert, ResultShapes } from '../../config/net/result_shapes';

type Outcome = DataResult<ApiResult<unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const integerText = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;

/** An integer as it is; else its text parsed (sign, decimal digits or 0x hex, blanks ignored); else 0. */
export function toInteger(data: unknown): number {
  if (typeof data === 'number' && Number.isInteger(data)) return data;
  if (data == null) return 0;
  const m = integerText.exec(String(data).trim());
  if (!m) return 0;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : Number(m[3]);
  const signed = m[1] === '-' ? -n : n;
  return Number.isSafeInteger(signed) ? signed : 0;
}

/** The result shapes of the IM service's wrapper operations. */
export const ImShapes = {
  /** `data` as decoded, an empty map for null and for every failure. */
  dataMap(result: Outcome): unknown {
    return (result.isSuccess() ? result.value.data : undefined) ?? {};
  },
  /** A `Success` of `data` itself (null stays null); an `Error` unchanged. */
  rawData(result: Outcome): DataResult<unknown> {
    return result.isSuccess() ? new Success(result.value.data ?? null) : result;
  },
  /** True exactly when `data` is the JSON value true. */
  flag: (result: Outcome): DataResult<boolean> => ResultShapes.converted(result, Convert.toBool),
  /** The text form of `data`, "" for null. */
  text: (result: Outcome): DataResult<string> => ResultShapes.converted(result, Convert.toText),
  integer: (result: Outcome): DataResult<number> => ResultShapes.converted(result, toInteger),
  /** `data` when it is an object, else an empty map. */
  object: (result: Outcome): DataResult<JsonMap> => ResultShapes.converted(result, (d) => (isJsonMap(d) ? d : {})),
};
