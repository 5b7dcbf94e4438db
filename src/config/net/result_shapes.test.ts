/*
 * Pins down how service results are reshaped: into a plain data map, a converted value or a map
 * envelope. The successes carry code 200, so the business-code check inside `mapResult` hands them
 * back without a toast or a throw. Failures must come out as an empty map or as an `Error` result.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from './api_result';
import { Error as ErrorResult, Success } from './data_result';
import { MapResponse } from './map_response';
import { Convert, ResultShapes } from './result_shapes';

const ok = <T>(data?: T) => new Success(new ApiResult<T>(200, 'ok', data));

describe('result shapes', () => {
  it.each([
    ['a map', ok({ a: 1 }), { a: 1 }],
    ['no data', ok(undefined), {}],
    ['a list', ok([1]), {}],
    ['an error', new ErrorResult(new Error('x')), {}],
  ])('dataMap of %s', (_n, r, want) => {
    expect(ResultShapes.dataMap(r as never)).toEqual(want);
  });

  // The comparison is strict, so the text 'true' converts to false just as absent data does.
  it.each([
    [true, true], ['true', false], [undefined, false],
  ])('converts %j to the boolean %s', (data, want) => {
    expect(ResultShapes.converted(ok(data), Convert.toBool).value).toBe(want);
  });

  it('keeps the error object of a converted error', () => {
    const cause = new Error('x');
    const r = ResultShapes.converted(new ErrorResult<ApiResult<string>>(cause), Convert.toText);
    expect((r as ErrorResult<string>).error).toBe(cause);
  });

  it('gives an empty map for a map result whose data is null, and wraps a failure', () => {
    const r = ResultShapes.mapResult(ok<MapResponse>(undefined));
    expect(r.value).toMatchObject({ code: 200, message: 'ok', data: {} });
    // `mapResult` wraps the whole failed result, unlike `converted`, so the error found inside is
    // the `ErrorResult` itself and not 'e'.
    const failed = new ErrorResult<ApiResult<MapResponse>>('e');
    expect((ResultShapes.mapResult(failed) as ErrorResult<unknown>).error).toBe(failed);
    expect(ResultShapes.mapResult(ok(new MapResponse({ k: 'v' }))).value!.data).toEqual({ k: 'v' });
  });
});
