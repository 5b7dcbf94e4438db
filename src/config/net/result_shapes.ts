import { ApiResult } from './api_result';
import { Error as ErrorResult, Success, type DataResult } from './data_result';
import { MapResponse, type JsonMap } from './map_response';
import { SuccessExt } from './success_ext';

/** The shapes a wrapper operation turns the result of `remoteDataResult` into. */
export const ResultShapes = {
  /** The envelope's `data` map, or an empty map on an `Error` or without `data`. */
  dataMap(result: DataResult<ApiResult<unknown>>): JsonMap {
    const data = result.isSuccess() ? result.value?.data : undefined;
    if (data instanceof MapResponse) return { ...data.map };
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : {};
  },

  /** A `Success` of a value computed from `data`; an `Error` carrying the same error object. */
  converted<T, R>(result: DataResult<ApiResult<T>>, convert: (data: T | undefined) => R): DataResult<R> {
    if (result.isSuccess()) return new Success(convert(result.value.data));
    return new ErrorResult<R>((result as ErrorResult<ApiResult<T>>).error);
  },

  /** The envelope's `MapResponse` as a plain map envelope (empty map when absent); else an `Error` of the result. */
  mapResult(result: DataResult<ApiResult<MapResponse>>): DataResult<ApiResult<JsonMap>> {
    if (!result.isSuccess() || !(result.value instanceof ApiResult)) return new ErrorResult(result);
    const e = result.value;
    return SuccessExt.appSuccess(new Success(new ApiResult<JsonMap>(e.code, e.message, e.data?.map ?? {})));
  },
};

/** The conversions the service wrappers name. */
export const Convert = {
  /** True exactly when `data` is the boolean true. */
  toBool: (data: unknown): boolean => data === true,
  /** The text of `data`, or "" when absent. */
  toText: (data: unknown): string => (data == null ? '' : typeof data === 'string' ? data : String(data)),
  /** The list, or an empty list. */
  toList: <T>(data: T[] | null | undefined): T[] => data ?? [],
};
